import {
  type Action as ReduxAction,
  applyMiddleware,
  legacy_createStore as createStore,
  type Middleware,
  type Reducer as ReduxReducer,
  type Store as ReduxStore,
} from 'redux';

import { Reducer } from './Reducer';

/**
 * A store whose root reducer is built from the given registries, merged in the order given, with
 * the middleware applied in the order given. `Extension` names what the middleware adds to the
 * store's `dispatch`.
 */
export function createRegistryStore<S, A extends ReduxAction<string>, Extension = object>(
  registries: readonly Reducer[],
  middleware: readonly Middleware[],
): ReduxStore<S, A> & Extension {
  const root = new Reducer().merge(...registries).get() as unknown as ReduxReducer<S, A>;
  return createStore(root, applyMiddleware(...middleware)) as unknown as ReduxStore<S, A> &
    Extension;
}
