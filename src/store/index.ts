export { createRegistryStore } from './createRegistryStore';
export type { DebounceMiddlewareWithTimers } from './DebounceMiddleware';
export { DebounceMiddleware } from './DebounceMiddleware';
export { arrayMove, errorJson, isChangedForKeys, sleep, standardAction, uniqid } from './helpers';
export type { ReducerFn, ReducerTree } from './Reducer';
export { Reducer } from './Reducer';
export type { Action } from './types';
