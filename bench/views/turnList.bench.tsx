// The turn list opening at 10 and at 100,000 items: from the action to the rows committed. Run by
// `npm run bench:library`; prints a Markdown table.

import { performance } from 'node:perf_hooks';
import { act, screen } from '@testing-library/react-native';
import { ActionTypes, standardAction } from '../../src/state';
import { renderViews } from '../../src/test-utils';
import { benchStops, routeReply } from '../library/reply';
import { summary } from '../measure';
import { table } from '../report';

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));

async function opening(turns: number): Promise<{ ms: number; rows: number }> {
  const { store, unmount } = await renderViews({
    props: { lang: 'en', stops: benchStops, routingMode: true },
  });
  await act(async () => {
    store.dispatch(standardAction(ActionTypes.LoadRouteSuccess, { response: routeReply(turns) }));
  });
  const times: number[] = [];
  let rows = 0;
  for (let i = 0; i < 5; i++) {
    const start = performance.now();
    await act(async () => void store.dispatch(standardAction(ActionTypes.ShowTurns)));
    times.push(performance.now() - start);
    rows = screen.queryAllByText(/^Turn \d+$/).length;
    await act(async () => void store.dispatch(standardAction(ActionTypes.HideTurns)));
  }
  await unmount();
  return { ms: summary(times).median, rows };
}

test('the turn list opening at 10 and 100,000 items', async () => {
  await opening(10); // warms the modules and the renderer
  const short = await opening(10);
  const long = await opening(100_000);
  process.stdout.write(
    `\nTurn list opening (ms from the action to the rows committed, median of 5)\n\n${table(
      ['', '10 turns', '100,000 turns', '100,000 / 10'],
      [
        ['ms', short.ms.toFixed(2), long.ms.toFixed(2), `${(long.ms / short.ms).toFixed(2)}×`],
        ['turn rows built', String(short.rows), String(long.rows), ''],
      ],
    )}\n`,
  );
});
