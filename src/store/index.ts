export { Reducer } from './Reducer';
export type { ReducerFn, ReducerTree } from './Reducer';
export type { Action } from './types';
export { DebounceMiddleware } from './DebounceMiddleware';
export type { DebounceMiddlewareWithTimers } from './DebounceMiddleware';
export { createRegistryStore } from './createRegistryStore';
export { standardAction, uniqid, arrayMove, sleep, isChangedForKeys, errorJson } from './helpers';
