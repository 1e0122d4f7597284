export { apiAction, ApiError } from './apiAction';
export type { ApiErrorKind } from './apiAction';
export { buildRouteRequest, buildAltRouteRequest, parsePoint } from './protocol';
export { loadRoute, loadAltRoute, routeLoadActions, LoadRouteDropped } from './loadRoute';
export type { LoadRouteOptions } from './loadRoute';
export {
  editStops,
  removeStop,
  reverseStops,
  onMoveStart,
  onMoveEnd,
  onReorder,
  onAdd,
  onRemove,
  onFindBusRoute,
  onPressStop,
  switchAvoidSteps,
  changeRoute,
  confirmAttractions,
  changeRouteType,
  stopActions,
  hostEventActions,
  routeActions,
} from './stopActions';
export type {
  Rect,
  MoveRecord,
  AddStopEvent,
  RemoveStopEvent,
  FindBusRouteEvent,
} from './stopActions';
export {
  showTurnMarker,
  dismissTurnMarker,
  showNextTurn,
  mirrorTurnMarker,
  turnMarkerActions,
} from './turnMarker';
