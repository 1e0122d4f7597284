import { thunk } from 'redux-thunk';

import { mirrorTurnMarker } from '../service/turnMarker';
import type { AppAction, Store } from '../state';
import {
  attractionRegistry,
  dimensionsRegistry,
  languageRegistry,
  routeOptionsRegistry,
  routeRegistry,
  routeTypeRegistry,
  stopListRegistry,
  turnDisplayRegistry,
} from '../state/registries';
import { createRegistryStore, DebounceMiddleware } from '../store';
import type { State } from '../types';

// The merge order fixes the order of the state tree and therefore the order in which the
// reducers run: the route result reaches the host before the stop list within one action.
export const storeRegistries = [
  attractionRegistry,
  languageRegistry,
  routeOptionsRegistry,
  routeTypeRegistry,
  routeRegistry,
  stopListRegistry,
  turnDisplayRegistry,
  dimensionsRegistry,
] as const;

/** A new store over the same reducers and middleware; the app makes its one store with it. */
export function makeStore(): Store {
  const store = createRegistryStore<State, AppAction, Pick<Store, 'dispatch'>>(storeRegistries, [
    DebounceMiddleware(),
    thunk,
  ]);
  // The map's turn marker follows "turn.display" for the whole life of the store.
  mirrorTurnMarker(store);
  return store;
}
