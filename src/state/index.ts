export { MaxStops, newBlankStop, gpsStop, cleanStops, indexStops, sameStop } from './stops';
export type { StopSlot } from './stops';
export { stopListReducer, initialStopList } from './stopList';
export {
  makeTurnList,
  summarizeSegments,
  routeResultReducer,
  initialRouteResult,
} from './routeResult';
export { routeLoadingReducer, altRouteLoadingReducer } from './routeLoading';
export { turnsShowReducer } from './turnsDialog';
export type { SegmentSummary } from './routeResult';
export { routeTypeReducer, RouteTypes } from './routeType';
export { routeOptionsReducer, initialRouteOptions } from './routeOptions';
export type { RouteOptionsState } from './routeOptions';
export {
  MaxAttractions,
  attractionSelectionReducer,
  attractionDialogReducer,
  initialAttractionSelection,
} from './attractionSelection';
export { turnDisplayReducer, initialTurnDisplay } from './turnDisplay';
export {
  attractionRegistry,
  routeOptionsRegistry,
  routeTypeRegistry,
  routeRegistry,
  stopListRegistry,
  turnDisplayRegistry,
} from './registries';
export { languageRegistry, dimensionsRegistry } from './registries';
export { ActionTypes, standardAction } from './actions';
export type { ActionType, ActionPayloads, ActionOf, AppAction, PayloadArgs } from './actions';
export type { AppDispatch, Thunk, Store } from './storeTypes';
