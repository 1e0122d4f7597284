// From a route reply to the status text with both views mounted, split where the store is done
// (the reducers, the host hand-over, the listeners) and React has drawn. Run by
// `npm run bench:library`; prints a Markdown table.

import { performance } from 'node:perf_hooks';
import { act, screen } from '@testing-library/react-native';
import { ActionTypes, standardAction } from '../../src/state';
import { renderViews } from '../../src/test-utils';
import { benchStops, routeReply } from '../library/reply';
import { summary } from '../measure';
import { table } from '../report';

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));

const Sizes = [100, 1_000, 10_000, 100_000];
const Repeats = 7;

async function replyToText(turns: number): Promise<{ store: number; render: number }> {
  const { store, unmount } = await renderViews({
    props: { lang: 'en', stops: benchStops, routingMode: true },
  });
  const reply = routeReply(turns);
  const stores: number[] = [];
  const renders: number[] = [];
  for (let i = 0; i < Repeats; i++) {
    await act(async () => void store.dispatch(standardAction(ActionTypes.LoadRouteBegin)));
    let dispatched = 0;
    const start = performance.now();
    await act(async () => {
      store.dispatch(standardAction(ActionTypes.LoadRouteSuccess, { response: reply }));
      dispatched = performance.now();
    });
    const end = performance.now();
    if (!screen.queryByText(/^Distance: /)) throw new Error('no distance shown');
    stores.push(dispatched - start);
    renders.push(end - dispatched);
  }
  await unmount();
  return { store: summary(stores).median, render: summary(renders).median };
}

test('a reply to the status text, by route length', async () => {
  await replyToText(100); // warms the modules and the renderer
  const rows: string[][] = [];
  for (const turns of Sizes) {
    const { store, render } = await replyToText(turns);
    rows.push([
      turns.toLocaleString('en'),
      store.toFixed(2),
      render.toFixed(2),
      (store + render).toFixed(2),
    ]);
  }
  process.stdout.write(
    `\nA reply to "Distance: " under Jest (ms, median of ${Repeats})\n\n${table(
      ['turns', 'store: reducers, hand-over, listeners', 'React: render and commit', 'together'],
      rows,
    )}\n`,
  );
});
