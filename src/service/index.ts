// Action creators are named verb-first, for what the user or the host does (removeStop,
// changeRoute, showTurns). The on… names (onAdd, onRemove, onFindBusRoute, onReorder, onMoveStart,
// onMoveEnd, onPressStop) are public names hosts import, and stay; a new creator takes the
// verb-first form.
export type { ApiErrorKind } from './apiAction';
export { apiAction, ApiError, setRequestTimeout } from './apiAction';
export {
  dialogActions,
  hideAttractionSelection,
  hideTurns,
  showAttractionSelection,
  showTurns,
} from './dialogs';
export { hostEventActions, onAdd, onFindBusRoute, onRemove } from './hostEvents';
export type { LoadRouteOptions } from './loadRoute';
export { loadAltRoute, loadRoute, routeLoadActions } from './loadRoute';
export { leaveRouting, showArea } from './mapControl';
export { buildAltRouteRequest, buildRouteRequest, parsePoint } from './protocol';
export { setReplySizeLimit } from './replyLimits';
export {
  addAttraction,
  attractionActions,
  changeRoute,
  changeRouteType,
  clearAttractions,
  confirmAttractions,
  removeAttraction,
  routeActions,
  switchAvoidSteps,
} from './routeChoices';
export {
  editStops,
  onMoveEnd,
  onMoveStart,
  onPressStop,
  onReorder,
  removeStop,
  reverseStops,
  stopActions,
} from './stopActions';
export {
  dismissTurnMarker,
  mirrorTurnMarker,
  showNextTurn,
  showTurnMarker,
  turnMarkerActions,
} from './turnMarker';
