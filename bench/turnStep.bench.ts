// A press on the turn marker's "next" and "previous" on a route of 10 manoeuvres and on one of
// 100,000, in one run: the cost of a press must not grow with the route. The linear scan that
// stepping used before (filter the list and read every point on each press) is timed beside it.
import { performance } from 'node:perf_hooks';

import { makeStore } from '../src/app';
import { parsePoint, showNextTurn, showTurnMarker } from '../src/service';
import { standardAction } from '../src/state';
import { host } from '../src/test-utils';
import type { TurnItem } from '../src/types';

const Sizes = [10, 100_000];
const Presses = 20_000;
const Rounds = 7;

/** A store showing a route of `n` manoeuvres, each at its own point, the marker in the middle. */
function storeWithTurns(n: number) {
  const store = makeStore();
  const turns = Array.from({ length: n }, (_, i) => ({
    type: 'turn',
    coordinates: `${i + 1},1`,
    manoeuvre: { type: 'forward', desc: `Step ${i + 1}` },
  }));
  store.dispatch(
    standardAction('LoadRouteSuccess', { response: { segments: [{ distance: n, turns }] } }),
  );
  const list = store.getState().route.result.turns ?? [];
  store.dispatch(showTurnMarker(list[1 + Math.floor(n / 2)]));
  return store;
}

/** Milliseconds per press over `presses` presses, alternately on and back. */
function timePresses(store: ReturnType<typeof storeWithTurns>, presses: number): number {
  const start = performance.now();
  for (let i = 0; i < presses; i++) store.dispatch(showNextTurn(i % 2 === 0 ? 1 : -1));
  const ms = (performance.now() - start) / presses;
  host().reset();
  return ms;
}

/** The step as it was: every press filters the whole list and reads each point again. */
function linearStep(turns: readonly TurnItem[], current: TurnItem | null, step: 1 | -1) {
  const places = turns.filter(
    (item) => item.type !== 'header' && parsePoint(item.coordinates) !== null,
  );
  const at = current ? places.indexOf(current) : -1;
  return places[Math.min(Math.max(at + step, 0), places.length - 1)];
}

function timeLinear(n: number, presses: number): number {
  const store = storeWithTurns(n);
  const turns = store.getState().route.result.turns ?? [];
  let current = store.getState().turn.display.item;
  const start = performance.now();
  for (let i = 0; i < presses; i++) current = linearStep(turns, current, i % 2 === 0 ? 1 : -1);
  return (performance.now() - start) / presses;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1];
const us = (ms: number) => `${(ms * 1000).toFixed(2)} µs`;

test('turn marker press: 10 against 100,000 manoeuvres', () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const stores = Sizes.map(storeWithTurns);
  // The first press of a list builds its index (the panel's buttons build it as the marker
  // appears); it is timed on its own.
  const first = stores.map((store) => timePresses(store, 1));
  const perPress = Sizes.map(() => [] as number[]);
  for (let round = 0; round < Rounds; round++) {
    stores.forEach((store, i) => perPress[i].push(timePresses(store, Presses)));
  }
  const [small, large] = perPress.map(median);
  const linear = Sizes.map((n) => timeLinear(n, n > 1000 ? 20 : Presses));
  const lines = [
    `turn marker press, median of ${Rounds} rounds of ${Presses} presses:`,
    `  10 manoeuvres:      ${us(small)} a press (first press ${us(first[0])})`,
    `  100,000 manoeuvres: ${us(large)} a press (first press, building the index, ${us(first[1])})`,
    `  ratio 100,000 : 10 = ${(large / small).toFixed(2)}x`,
    `  linear scan as before: ${us(linear[0])} at 10, ${us(linear[1])} at 100,000`,
  ];
  process.stdout.write(`${lines.join('\n')}\n`);
  expect(large / small).toBeLessThan(2);
});
