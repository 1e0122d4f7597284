// From a route reply to the status text with both views mounted, split where the store is done
// (the reducers, the host hand-over, the listeners) and React has drawn. Run by
// `npm run bench:library`; prints a Markdown table.

import { performance } from 'node:perf_hooks';

import { act } from '@testing-library/react-native';

import { ActionTypes, standardAction } from '../../src/state';
import { renderViews } from '../../src/test-utils';
import type { RouteReply } from '../../src/types';
import { benchStops, routeReply } from '../library/reply';
import { summary } from '../measure';
import { table } from '../report';

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));

const Sizes = [100, 1_000, 10_000, 100_000];
const Repeats = 9;

type MountedViews = Awaited<ReturnType<typeof renderViews>>;

/** One reply taken in: the store's milliseconds, then React's. */
async function replyToText({ store, queryByText }: MountedViews, reply: RouteReply) {
  await act(async () => void store.dispatch(standardAction(ActionTypes.LoadRouteBegin)));
  let dispatched = 0;
  const start = performance.now();
  await act(async () => {
    store.dispatch(standardAction(ActionTypes.LoadRouteSuccess, { response: reply }));
    dispatched = performance.now();
  });
  const end = performance.now();
  if (!queryByText(/^Distance: /)) throw new Error('no distance shown');
  return { store: dispatched - start, render: end - dispatched };
}

test('a reply to the status text, by route length', async () => {
  // Every length mounted at once and taking turns, so that a busy machine weighs on all alike.
  const views: MountedViews[] = [];
  for (const _size of Sizes) {
    views.push(await renderViews({ props: { lang: 'en', stops: benchStops, routingMode: true } }));
  }
  const replies = Sizes.map(routeReply);
  await replyToText(views[0], replies[0]); // warms the modules and the renderer
  const times = Sizes.map(() => ({ store: [] as number[], render: [] as number[] }));
  for (let i = 0; i < Repeats; i++) {
    for (const [n, view] of views.entries()) {
      const taken = await replyToText(view, replies[n]);
      times[n].store.push(taken.store);
      times[n].render.push(taken.render);
    }
  }
  const rows = Sizes.map((turns, n) => {
    const store = summary(times[n].store).median;
    const render = summary(times[n].render).median;
    return [
      turns.toLocaleString('en'),
      store.toFixed(2),
      render.toFixed(2),
      (store + render).toFixed(2),
    ];
  });
  process.stdout.write(
    `\nA reply to "Distance: " under Jest (ms, median of ${Repeats})\n\n${table(
      ['turns', 'store: reducers, hand-over, listeners', 'React: render and commit', 'together'],
      rows,
    )}\n`,
  );
});
