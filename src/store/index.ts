export { Reducer } from './Reducer';
export type { ReducerFn, ReducerTree } from './Reducer';
export { DebounceMiddleware } from './DebounceMiddleware';
export type { DebounceMiddlewareWithTimers } from './DebounceMiddleware';
export { makeStore } from './makeStore';
export type { Store, AppDispatch, Thunk } from './makeStore';
export { standardAction, uniqid, arrayMove, sleep, isChangedForKeys, errorJson } from './helpers';
