/*
 * Sends actions through the store that `makeStore` assembles, to pin what a single reducer cannot
 * show: the whole initial tree, the order of its paths, and how one action changes several paths
 * at once. Reducers call the host while an action is being handled, so the order of the paths
 * becomes the order in which the host hears of the changes. Each path decides for itself, and one
 * may ignore an action that another acts on.
 */
import { Dimensions } from 'react-native';

import { makeStore } from '../../app/makeStore';
import { host } from '../../test-utils';
import type { State, Stop } from '../../types';
import {
  A,
  act,
  attraction,
  B,
  blankStop,
  C,
  names,
  routeReply,
  samePlaceAs,
  segment,
  turn,
} from '../__fixtures__/exampleData';
import { standardAction } from '../actions';

const storeWith = (...stops: Stop[]) => {
  const store = makeStore();
  store.dispatch(act.rootProps({ stops }));
  // Calls recorded while the stops were being set up are dropped, so a test sees only what its own
  // actions send.
  host().reset();
  return store;
};

/** Every dotted path to a leaf of the state tree, in the tree's order. */
function leafPaths(node: unknown, prefix = ''): string[] {
  // Null, arrays and sets all have the type "object", so each is ruled out by hand;
  // `Object.entries` would throw on null.
  const isBranch =
    typeof node === 'object' && node !== null && !Array.isArray(node) && !(node instanceof Set);
  // The leaves that are records of their own.
  const leaves = [
    'ui.dimensions',
    'route.routingMode',
    'route.result',
    'route.options',
    'route.attraction.selection',
    'route.altRoute.loading',
    'stop.list',
    'turn.display',
  ];
  // A listed record ends the walk although it has members, so `route.result` counts as one path
  // and not ten. `route.altRoute.loading` has to be listed for another reason: it starts as an
  // empty record, and walking into it would give no path at all.
  if (!isBranch || leaves.includes(prefix)) return [prefix];
  // Entries come in the order the keys were created, which is what makes the order of the result
  // meaningful. The root has no prefix, so the first level reads `ui` and not `.ui`.
  return Object.entries(node).flatMap(([key, value]) =>
    leafPaths(value, prefix ? `${prefix}.${key}` : key),
  );
}

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));

describe('the assembled store', () => {
  test('holds every path with its initial value', () => {
    const state = makeStore().getState();
    // The type argument makes the compiler ask for a value here as soon as `State` gains a
    // required path.
    expect(state).toEqual<State>({
      ui: {
        attraction: { selection: { dialog: { show: false } } },
        language: expect.any(String),
        route: { turns: { show: false } },
        dimensions: { window: Dimensions.get('window'), screen: Dimensions.get('screen') },
      },
      route: {
        attraction: { selection: { items: [], set: new Set() } },
        options: { avoidSteps: false },
        type: 'walking',
        server: null,
        routingMode: expect.any(Object),
        result: {
          alternatives: null,
          attractions: null,
          altIndex: 0,
          segments: null,
          error: null,
          turns: null,
          distance: 0,
          stopsCount: 0,
          hasRoadBlocks: false,
          pathNotFound: false,
        },
        loading: false,
        altRoute: { loading: {} },
      },
      stop: {
        list: {
          editing: false,
          items: null,
          count: 0,
          nonBlankCount: 0,
          simpleMode: true,
          moving: false,
          setAside: null,
        },
      },
      turn: { display: { item: null, active: false } },
    });
  });

  test('runs its reducers in the order the host relies on', () => {
    // Order is read from the keys of the tree, not from the calls themselves. The pair to watch is
    // `route.result` before `stop.list`, whose host calls the next block checks.
    expect(leafPaths(makeStore().getState())).toEqual([
      'ui.attraction.selection.dialog.show',
      'ui.language',
      'ui.route.turns.show',
      'ui.dimensions',
      'route.attraction.selection',
      'route.options',
      'route.type',
      'route.server',
      'route.routingMode',
      'route.result',
      'route.loading',
      'route.altRoute.loading',
      'stop.list',
      'turn.display',
    ]);
  });

  test('an unknown action returns the very same state record', () => {
    const store = storeWith(A, B);
    // The root can be the same object only if no path below it made a new record.
    const before = store.getState();
    store.dispatch(act.unknown());
    expect(store.getState()).toBe(before);
    expect(host().calls).toEqual([]);
  });
});

describe('one action across the state', () => {
  test.each([
    ['AddStop', act.addStop(C)],
    ['RemoveStop', act.removeStop({ key: A.key })],
    ['ReverseStops', act.reverse()],
    ['MoveStop', act.move(0, 1)],
  ])('%s hands the cleared route to the host before the new stop list', (_type, action) => {
    const store = storeWith(A, B);
    store.dispatch(action);
    // Other calls are left out, but the comparison still demands exactly one call of each of these
    // two. The stops handed over must equal those the store holds after the action, not those
    // before it.
    const calls = host().calls.filter(
      ([name]) => name === 'didLoadRoute' || name === 'updateStops',
    );
    expect(calls).toEqual([
      ['didLoadRoute', expect.objectContaining({ altIndex: -1, segments: null })],
      ['updateStops', store.getState().stop.list.items],
    ]);
  });

  test('an ignored AddStop still clears the route and the turn marker', () => {
    const store = storeWith(A, blankStop());
    store.dispatch(act.loadSuccess(routeReply({ segments: [segment()] })));
    store.dispatch(standardAction('ShowTurnMarker', { turn: turn() }));
    const list = store.getState().stop.list;
    host().reset();
    // The list already has a stop at this place and refuses the new one. The route and the marker
    // go by the action type alone and are cleared without knowing of the refusal.
    store.dispatch(act.addStop(samePlaceAs(A)));
    const state = store.getState();
    expect(state.stop.list).toBe(list);
    expect(state.route.result).toMatchObject({ altIndex: -1, segments: null });
    expect(state.turn.display).toEqual({ item: null, active: false });
    // The stop list makes no call; the route and the marker are the other paths' business.
    expect(host().callsOf('didLoadRoute')).toEqual([[state.route.result]]);
    expect(host().names()).not.toContain('updateStops');
    expect(host().names()).not.toContain('focusRouteStop');
  });

  test('ChangeRouteType to bus cuts the list, empties the selection and removes the marker', () => {
    const store = storeWith(A, B, C);
    store.dispatch(standardAction('AddAttraction', { attraction: attraction('a') }));
    store.dispatch(standardAction('ShowTurnMarker', { turn: turn() }));
    store.dispatch(act.changeRouteType('bus'));
    const state = store.getState();
    expect(state.route.type).toBe('bus');
    // A bus route keeps the first and the last stop, so B in the middle goes.
    expect(names(state.stop.list.items)).toEqual(['A', 'C']);
    expect(state.route.attraction.selection.items).toEqual([]);
    expect(state.turn.display.active).toBe(false);
  });

  test('FindBusRoute without an end makes a bus route and leaves the stops', () => {
    const store = storeWith(A, B, C);
    const list = store.getState().stop.list;
    store.dispatch(act.findBusRoute(A, undefined));
    expect(store.getState().route.type).toBe('bus');
    // Without an end there is no pair of stops to put in place, so the list keeps its record while
    // the type changes all the same.
    expect(store.getState().stop.list).toBe(list);
  });

  test('a route reply ends loading, shows the route and prunes the selection', () => {
    const store = storeWith(A, B);
    store.dispatch(standardAction('AddAttraction', { attraction: attraction('a') }));
    store.dispatch(standardAction('AddAttraction', { attraction: attraction('b') }));
    store.dispatch(act.loadBegin());
    expect(store.getState().route.loading).toBe(true);
    // The attractions a and b are chosen and the reply passes only b, so a has to go. The distance
    // of 100 expected below is what the fixture segment carries by default.
    store.dispatch(
      act.loadSuccess(routeReply({ segments: [segment({ attractions: [attraction('b')] })] })),
    );
    const state = store.getState();
    expect(state.route.loading).toBe(false);
    expect(state.route.result.distance).toBe(100);
    expect(state.route.attraction.selection.items.map((item) => item.key)).toEqual(['b']);
  });
});
