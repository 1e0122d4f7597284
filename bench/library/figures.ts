// The library's own work in Node, built as a bundler builds an app (NODE_ENV inlined as
// "production"), each figure a ratio measured in this one run. bench/library.ts builds and runs
// it as a child process and receives the results as one message.

import {
  applyMiddleware,
  combineReducers,
  legacy_createStore as createStore,
  type Reducer as ReduxReducer,
} from 'redux';
import { thunk } from 'redux-thunk';

import { makeStore, storeRegistries } from '../../src/app/makeStore';
import { showNextTurn } from '../../src/service/turnMarker';
import { ActionTypes, type AppAction, standardAction, type Store } from '../../src/state';
import { DebounceMiddleware, Reducer, type ReducerTree } from '../../src/store';
import { benchStops, routeReply } from './reply';

/** Median milliseconds of one call of each runner, the runners taking turns batch by batch. */
function timeSideBySide(runners: (() => void)[], batch: number, rounds = 15): number[] {
  const times = runners.map(() => [] as number[]);
  for (let round = 0; round < rounds; round++) {
    runners.forEach((run, i) => {
      const start = performance.now();
      for (let n = 0; n < batch; n++) run();
      times[i].push((performance.now() - start) / batch);
    });
  }
  return times.map((list) => list.sort((a, b) => a - b)[Math.floor(list.length / 2)]);
}

/** The registries' reducers, nested under redux's own combineReducers. */
function combined(tree: ReducerTree): ReduxReducer {
  return combineReducers(
    Object.fromEntries(
      Object.entries(tree).map(([key, node]) => [
        key,
        typeof node === 'function' ? node : combined(node),
      ]),
    ) as Record<string, ReduxReducer>,
  );
}

/** A store over the same reducers, middleware and turn-marker mirror, combined by redux. */
function reduxStore(): Store {
  const tree = new Reducer().merge(...storeRegistries).getObject();
  return createStore(combined(tree), applyMiddleware(DebounceMiddleware(), thunk)) as Store;
}

const unrelated = { type: 'BenchUnrelated' } as unknown as AppAction;

function withStops(store: Store): Store {
  store.dispatch(standardAction(ActionTypes.UpdateRootProps, { stops: benchStops }));
  return store;
}

function withRoute(store: Store, turns: number): Store {
  store.dispatch(standardAction(ActionTypes.LoadRouteSuccess, { response: routeReply(turns) }));
  return store;
}

function dispatchFigures() {
  const ours = withStops(makeStore());
  const theirs = withStops(reduxStore());
  const [oursUnrelated, theirsUnrelated] = timeSideBySide(
    [() => ours.dispatch(unrelated), () => theirs.dispatch(unrelated)],
    20_000,
  );
  let flip = 0;
  const move = (store: Store) => () =>
    store.dispatch(standardAction(ActionTypes.MoveStop, { from: flip & 1, to: ++flip & 1 }));
  const [oursMove, theirsMove] = timeSideBySide([move(ours), move(theirs)], 5_000);
  return {
    unrelated: { ours: oursUnrelated, redux: theirsUnrelated },
    stopMove: { ours: oursMove, redux: theirsMove },
  };
}

const ReplySizes = [100, 1_000, 10_000, 100_000];

/** Milliseconds per turn of taking in a route reply: the reducers, the hand-over, the mirror. */
function replyFigures() {
  const stores = ReplySizes.map(() => withStops(makeStore()));
  const replies = ReplySizes.map(routeReply);
  const times = timeSideBySide(
    stores.map(
      (store, i) => () =>
        store.dispatch(standardAction(ActionTypes.LoadRouteSuccess, { response: replies[i] })),
    ),
    1,
    9,
  );
  return ReplySizes.map((turns, i) => ({ turns, perTurn: times[i] / turns, perReply: times[i] }));
}

/** One press of the next and previous buttons, on a short route and on a very long one. */
function pressFigures() {
  const sizes = [10, 100_000];
  const stores = sizes.map((turns) => withRoute(withStops(makeStore()), turns));
  stores.forEach((store) => {
    const turns = store.getState().route.result.turns ?? [];
    const middle = turns[Math.floor(turns.length / 2)];
    store.dispatch(standardAction(ActionTypes.ShowTurnMarker, { turn: middle }));
  });
  let step = 1;
  const press = (store: Store) => () => store.dispatch(showNextTurn((step = -step)));
  const [short, long] = timeSideBySide(stores.map(press), 20, 11);
  return { short, long };
}

function figures() {
  return {
    dispatch: dispatchFigures(),
    reply: replyFigures(),
    press: pressFigures(),
  };
}

// The library's diagnostic lines are timed as they are, and again with console.log silenced.
const logged = figures();
console.log = () => {};
const silenced = figures();
process.send?.({ logged, silenced });

export type LibraryFigures = ReturnType<typeof figures>;
