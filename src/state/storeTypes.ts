import type { Store as ReduxStore } from 'redux';
import type { ThunkAction, ThunkDispatch } from 'redux-thunk';

import type { State } from '../types';
import type { AppAction } from './actions';

/** The store's `dispatch`: an action of the table, or a thunk of this store. */
export type AppDispatch = ThunkDispatch<State, unknown, AppAction>;
/** A thunk action of this store, yielding `R` to whoever dispatches it. */
export type Thunk<R = void> = ThunkAction<R, State, unknown, AppAction>;
export type Store = ReduxStore<State, AppAction> & { dispatch: AppDispatch };
