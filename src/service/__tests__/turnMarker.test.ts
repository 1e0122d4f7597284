/*
 * Tests the turn marker from the shown item in `turn.display` to the call the host gets. A route
 * reply is loaded into a store, which flattens its segments into one turn list with a header
 * before each segment's turns. Stepping moves through that list but stops only at items with a
 * place, and items in a row at the same point count as one stop of the marker. The mirror then
 * passes changes of the shown item on to the host, without repeats. Items are compared by
 * identity, so tests take them back out of the store.
 */
import { applyMiddleware, legacy_createStore as createStore } from 'redux';
import { thunk } from 'redux-thunk';

import { makeStore } from '../../app';
import type { AppAction } from '../../state';
import { standardAction, type Store, turnDisplayReducer } from '../../state';
import * as points from '../../state/points';
import { selectCanStepBack, selectCanStepOn } from '../../state/selectors';
import { turnIndexOf } from '../../state/turnIndex';
import { anyAction, host } from '../../test-utils';
import type { TurnDisplayState, TurnItem } from '../../types';
import { blank, place, quietLog, recordingDispatch } from '../__fixtures__';
import { onAdd } from '../hostEvents';
import { dismissTurnMarker, mirrorTurnMarker, showNextTurn, showTurnMarker } from '../turnMarker';

beforeEach(() => quietLog());

/**
 * Has no coordinates unless `more` brings them, so by default a step must pass over it.
 */
const manoeuvre = (desc: string, more: Partial<TurnItem> = {}): TurnItem => ({
  type: 'turn',
  manoeuvre: { type: 'forward', desc },
  ...more,
});

/** A store whose turn list holds headers, stops, bus steps and manoeuvres, some without a place. */
function storeWithTurns() {
  // The two segments become eight entries: header, stop A, a manoeuvre without a place, the
  // boarding, header, blank stop, bus stop, placed manoeuvre. Those with a place stand at
  // positions 1, 3, 6 and 7 and are returned as `places` 0 to 3.
  const store = makeStore();
  const segments = [
    {
      distance: 100,
      turns: [
        { type: 'stop', stop: place(10, 20, 'A') },
        manoeuvre('no place'),
        { type: 'busGetOn', coordinates: '1,2' },
      ],
    },
    {
      distance: 200,
      turns: [
        { type: 'stop', stop: blank() },
        { type: 'busStop', coordinates: [3, 4] },
        manoeuvre('with a place', { coordinates: { x: 5, y: 6 } }),
      ],
    },
  ];
  store.dispatch(standardAction('LoadRouteSuccess', { response: { segments } }));
  const turns = store.getState().route.result.turns ?? [];
  const [, stopA, , getOn, , , busStop, placed] = turns;
  return { store, places: [stopA, getOn, busStop, placed] };
}

const shown = (store: Store) => store.getState().turn.display.item;

describe('showNextTurn', () => {
  const foreign = manoeuvre('of another alternative');

  // The numbers are positions in `places`, not in the turn list. From the boarding, place 1, a
  // step on passes the header and the blank stop and lands on the bus stop, place 2. At the ends
  // the marker stays instead of wrapping round, and an item the list does not hold counts as
  // standing before the first or after the last, depending on the direction.
  test.each<[string, number | 'foreign' | null, number, number]>([
    ['middle, on', 1, 1, 2],
    ['middle, back', 1, -1, 0],
    ['from the stop, on over the manoeuvre without a place', 0, 1, 1],
    ['from a bus step, on past the blank stop and the header', 1, 1, 2],
    ['last, on: stays', 3, 1, 3],
    ['first, back: stays', 0, -1, 0],
    ['an item no longer in the list, on: the first', 'foreign', 1, 0],
    ['an item no longer in the list, back: the last', 'foreign', -1, 3],
    ['no item, on: the first', null, 1, 0],
    ['no item, back: the last', null, -1, 3],
  ])('%s', (_name, current, step, expected) => {
    const { store, places } = storeWithTurns();
    const item = current === 'foreign' ? foreign : current === null ? null : places[current];
    store.dispatch(showTurnMarker(item));
    store.dispatch(showNextTurn(step));
    expect(shown(store)).toBe(places[expected]);
    expect(store.getState().turn.display.active).toBe(true);
  });

  test('a press reads no point once the list is indexed; a new list is indexed anew', () => {
    const { store, places } = storeWithTurns();
    store.dispatch(showTurnMarker(places[1]));
    store.dispatch(showNextTurn(1));
    // The spy is set only after one step has built the index, whose reads of points are allowed.
    // From place 2 the steps then go on to 3 and back to 2.
    const reads = jest.spyOn(points, 'parsePoint');
    store.dispatch(showNextTurn(1));
    store.dispatch(showNextTurn(-1));
    expect(shown(store)).toBe(places[2]);
    expect(reads).not.toHaveBeenCalled();

    const turns = store.getState().route.result.turns;
    // The index is kept per list object: the same list gives back the same index, and a new list
    // gets its own even when it is empty.
    expect(turnIndexOf(turns)).toBe(turnIndexOf(turns));
    store.dispatch(standardAction('LoadRouteSuccess', { response: { segments: [] } }));
    expect(turnIndexOf(store.getState().route.result.turns)).not.toBe(turnIndexOf(turns));
  });

  test('at either end nothing is dispatched', () => {
    const { store, places } = storeWithTurns();
    store.dispatch(showTurnMarker(places[3]));
    const { run, types } = recordingDispatch(store);
    // Stronger than comparing the shown item, since an action that set the same item again would
    // also be caught.
    run(showNextTurn(1));
    expect(types()).toEqual([]);
  });

  test.each([
    ['absent', null],
    ['empty', []],
    ['of headers only', [{ distance: 5, turns: [] }]],
  ])('a turn list that is %s changes nothing', (_name, segments) => {
    const store = makeStore();
    if (segments) store.dispatch(standardAction('LoadRouteSuccess', { response: { segments } }));
    store.dispatch(showTurnMarker(foreign));
    // Taken after the foreign item is shown, so the comparison covers the step alone. With nothing
    // to step to, the marker stays on that item.
    const before = store.getState();
    expect(() => store.dispatch(showNextTurn(1))).not.toThrow();
    expect(store.getState()).toBe(before);
  });
});

describe('stepping over items at the same point', () => {
  // Two runs of items at one point each, between two stops: the map would not move within a run.
  function storeWithRuns() {
    const store = makeStore();
    // The same point is written as a record, a pair and a text, so points must be compared by
    // their numbers. The list holds three places: 10,20 with two items, 30,40 with three, and
    // 50,60 with one.
    const turns = [
      { type: 'stop', stop: place(10, 20, 'A') },
      manoeuvre('head on from A', { coordinates: { x: 10, y: 20 } }),
      manoeuvre('turn at the square', { coordinates: [30, 40] }),
      { type: 'busGetOn', coordinates: '30,40' },
      { type: 'busStop', coordinates: '30,40' },
      { type: 'stop', stop: place(50, 60, 'B') },
    ];
    store.dispatch(
      standardAction('LoadRouteSuccess', { response: { segments: [{ distance: 9, turns }] } }),
    );
    const [, a, head, square, getOn, busStop, b] = store.getState().route.result.turns ?? [];
    return { store, items: { a, head, square, getOn, busStop, b } };
  }
  type Name = keyof ReturnType<typeof storeWithRuns>['items'];

  // A step looks for another point, not another item. From the square it passes the boarding and
  // the bus stop, both at 30,40, and reaches B. From the boarding a step back skips the square for
  // the same reason and goes on to A, past the manoeuvre that shares A's point.
  test.each<[Name, 1 | -1, Name]>([
    ['a', 1, 'square'],
    ['head', 1, 'square'],
    ['square', 1, 'b'],
    ['busStop', 1, 'b'],
    // Back, the marker lands on the first item at the place, as it does going on.
    ['b', -1, 'square'],
    ['getOn', -1, 'a'],
    ['square', -1, 'a'],
  ])('from %s, step %i: %s', (from, step, expected) => {
    const { store, items } = storeWithRuns();
    store.dispatch(showTurnMarker(items[from]));
    store.dispatch(showNextTurn(step));
    expect(shown(store)).toBe(items[expected]);
  });

  // The second item cannot step back although A stands before it in the list, because both are at
  // 10,20 and the map would not move.
  test.each<[Name, boolean, boolean]>([
    ['a', false, true],
    ['head', false, true],
    ['getOn', true, true],
    ['b', true, false],
  ])('on %s: back possible %s, on possible %s', (at, back, on) => {
    const { store, items } = storeWithRuns();
    store.dispatch(showTurnMarker(items[at]));
    expect([selectCanStepBack(store.getState()), selectCanStepOn(store.getState())]).toEqual([
      back,
      on,
    ]);
    // Where a step is not possible, a press there changes nothing.
    const before = store.getState();
    // The selectors and the action have to agree: a step reported as impossible must leave the
    // very same state object.
    if (!back) store.dispatch(showNextTurn(-1));
    if (!on) store.dispatch(showNextTurn(1));
    expect(store.getState()).toBe(before);
  });

  // `showNextTurn` does start from either end when there is no item, but the selectors offer a
  // step only while a marker is shown.
  test('no step is possible while no marker is shown', () => {
    const { store } = storeWithRuns();
    expect([selectCanStepBack(store.getState()), selectCanStepOn(store.getState())]).toEqual([
      false,
      false,
    ]);
  });
});

test.each<[string, unknown]>([
  ['a record', { step: 1 }],
  ['a text', '1'],
  ['two', 2],
  ['zero', 0],
  ['NaN', NaN],
  ['nothing', undefined],
  [
    'a record that throws on use',
    {
      // Any check that converts the value to a number, such as arithmetic or a loose comparison
      // with 1, would call this and throw. Only a strict comparison with 1 and -1 gets past it,
      // which also refuses the text '1'.
      valueOf: () => {
        throw new Error('used');
      },
    },
  ],
])('showNextTurn given %s does nothing', (_name, step) => {
  const { store, places } = storeWithTurns();
  store.dispatch(showTurnMarker(places[1]));
  const before = store.getState();
  expect(() => store.dispatch(showNextTurn(step))).not.toThrow();
  expect(store.getState()).toBe(before);
});

describe('the host marker', () => {
  const markerCalls = () => host().callsOf('showDirectionMarker');

  test('follows the store\'s "turn.display", whatever changes it', async () => {
    const { store, places } = storeWithTurns();
    store.dispatch(showTurnMarker(places[1]));
    store.dispatch(showTurnMarker(places[1]));
    store.dispatch(showNextTurn(1));
    // Three dispatches give two calls, as showing the same item again is not sent a second time.
    expect(markerCalls()).toEqual([[places[1]], [places[2]]]);

    await store.dispatch(onAdd({ stop: place(70, 80) }));
    store.dispatch(dismissTurnMarker());
    // The added stop and the dismissal together yield one null: the host is not told again that
    // there is no marker.
    expect(markerCalls()).toEqual([[places[1]], [places[2]], [null]]);
  });

  test('mirrorTurnMarker sends the item, then null, and nothing once unsubscribed', () => {
    // A store of "turn.display" alone, so that this mirror is the only one.
    const store = createStore(
      (state: { turn: { display: TurnDisplayState } } | undefined, action: AppAction) => ({
        turn: { display: turnDisplayReducer(state?.turn.display, action) },
      }),
      applyMiddleware(thunk),
    ) as unknown as Store;
    const item = manoeuvre('left');
    // This store was not made by `makeStore`, so the mirror is attached by hand, and its return
    // value is what detaches it.
    const unsubscribe = mirrorTurnMarker(store);
    store.dispatch(showTurnMarker(item));
    store.dispatch(anyAction('AddStop', { stop: place(1, 2) }));
    store.dispatch(dismissTurnMarker());
    expect(markerCalls()).toEqual([[item], [null]]);
    unsubscribe();
    // The state still changes here, but the count stays at the two calls made before
    // unsubscribing.
    store.dispatch(showTurnMarker(item));
    expect(markerCalls()).toHaveLength(2);
  });
});
