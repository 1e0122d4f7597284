// The turn list opening at 10 and at 100,000 items: from the action to the rows committed. Both
// routes stay mounted and take turns, so that a busy machine weighs on both alike. Run by
// `npm run bench:library`; prints a Markdown table.

import { performance } from 'node:perf_hooks';

import { act } from '@testing-library/react-native';

import { ActionTypes, standardAction } from '../../src/state';
import { renderViews } from '../../src/test-utils';
import { benchStops, routeReply } from '../library/reply';
import { summary } from '../measure';
import { table } from '../report';

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));

const Repeats = 9;

async function mounted(turns: number) {
  const view = await renderViews({ props: { lang: 'en', stops: benchStops, routingMode: true } });
  await act(async () => {
    view.store.dispatch(
      standardAction(ActionTypes.LoadRouteSuccess, { response: routeReply(turns) }),
    );
  });
  return view;
}

type MountedViews = Awaited<ReturnType<typeof mounted>>;

/** Milliseconds of one opening, and the turn rows it built. */
async function open({ store, queryAllByText }: MountedViews) {
  const start = performance.now();
  await act(async () => void store.dispatch(standardAction(ActionTypes.ShowTurns)));
  const ms = performance.now() - start;
  const rows = queryAllByText(/^Turn \d+$/).length;
  await act(async () => void store.dispatch(standardAction(ActionTypes.HideTurns)));
  return { ms, rows };
}

test('the turn list opening at 10 and 100,000 items', async () => {
  const views = [await mounted(10), await mounted(100_000)];
  const times = views.map(() => [] as number[]);
  const rows = views.map(() => 0);
  await open(views[0]); // warms the modules and the renderer
  for (let i = 0; i < Repeats; i++) {
    for (const [n, view] of views.entries()) {
      const opened = await open(view);
      times[n].push(opened.ms);
      rows[n] = opened.rows;
    }
  }
  const [short, long] = times.map((list) => summary(list).median);
  process.stdout.write(
    `\nTurn list opening (ms from the action to the rows committed, median of ${Repeats})\n\n${table(
      ['', '10 turns', '100,000 turns', '100,000 / 10'],
      [
        ['ms', short.toFixed(2), long.toFixed(2), `${(long / short).toFixed(2)}×`],
        ['turn rows built', String(rows[0]), String(rows[1]), ''],
      ],
    )}\n`,
  );
});
