import {
  applyMiddleware,
  legacy_createStore as createStore,
  type Store as ReduxStore,
} from 'redux';
import { thunk, type ThunkAction, type ThunkDispatch } from 'redux-thunk';
import { dimensionsRegistry, languageRegistry } from '../app/rootReducers';
import { mirrorTurnMarker } from '../service/turnMarker';
import {
  attractionRegistry,
  routeOptionsRegistry,
  routeRegistry,
  routeTypeRegistry,
  stopListRegistry,
  turnDisplayRegistry,
} from '../state/registries';
import type { Action, State } from '../types';
import { DebounceMiddleware } from './DebounceMiddleware';
import { Reducer, type ReducerFn } from './Reducer';

export type AppDispatch = ThunkDispatch<State, unknown, Action>;
/** A thunk action of this store, yielding `R` to whoever dispatches it. */
export type Thunk<R = void> = ThunkAction<R, State, unknown, Action>;
export type Store = ReduxStore<State, Action> & { dispatch: AppDispatch };

/** A new store over the same reducers and middleware; the app makes its one store with it. */
export function makeStore(): Store {
  // The merge order fixes the order of the state tree and therefore the order in which the
  // reducers run: the route result reaches the host before the stop list within one action.
  const root = new Reducer()
    .merge(
      attractionRegistry,
      languageRegistry,
      routeOptionsRegistry,
      routeTypeRegistry,
      routeRegistry,
      stopListRegistry,
      turnDisplayRegistry,
      dimensionsRegistry,
    )
    .get() as unknown as ReducerFn<State>;
  const store = createStore(root, applyMiddleware(DebounceMiddleware(), thunk)) as unknown as Store;
  // The map's turn marker follows "turn.display" for the whole life of the store.
  mirrorTurnMarker(store);
  return store;
}
