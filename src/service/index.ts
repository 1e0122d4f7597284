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
  onPressStop,
  stopActions,
} from './stopActions';
export type { MoveRecord } from './stopActions';
export { onAdd, onRemove, onFindBusRoute, hostEventActions } from './hostEvents';
export type { AddStopEvent, RemoveStopEvent, FindBusRouteEvent } from './hostEvents';
export {
  switchAvoidSteps,
  changeRoute,
  confirmAttractions,
  changeRouteType,
  routeActions,
} from './routeChoices';
export {
  showTurnMarker,
  dismissTurnMarker,
  showNextTurn,
  mirrorTurnMarker,
  turnMarkerActions,
} from './turnMarker';
