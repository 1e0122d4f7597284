export type { ActionOf, ActionPayloads, ActionType, AppAction, PayloadArgs } from './actions';
export { ActionTypes, standardAction } from './actions';
export {
  attractionDialogReducer,
  attractionSelectionReducer,
  initialAttractionSelection,
  MaxAttractions,
} from './attractionSelection';
export {
  attractionRegistry,
  routeOptionsRegistry,
  routeRegistry,
  routeTypeRegistry,
  stopListRegistry,
  turnDisplayRegistry,
} from './registries';
export { dimensionsRegistry, languageRegistry } from './registries';
export { altRouteLoadingReducer, routeLoadingReducer } from './routeLoading';
export type { RouteOptionsState } from './routeOptions';
export { initialRouteOptions, routeOptionsReducer } from './routeOptions';
export type { SegmentSummary } from './routeResult';
export {
  initialRouteResult,
  makeTurnList,
  routeResultReducer,
  summarizeSegments,
} from './routeResult';
export { routeTypeReducer, RouteTypes } from './routeType';
export { initialStopList, stopListReducer } from './stopList';
export type { StopSlot } from './stops';
export { cleanStops, gpsStop, indexStops, MaxStops, newBlankStop, sameStop } from './stops';
export type { AppDispatch, Store, Thunk } from './storeTypes';
export { initialTurnDisplay, turnDisplayReducer } from './turnDisplay';
export { turnsShowReducer } from './turnsDialog';
