// Action creators are named verb-first, for what the user or the host does (removeStop,
// changeRoute, showTurns). The on… names (onAdd, onRemove, onFindBusRoute, onReorder, onMoveStart,
// onMoveEnd, onPressStop) are public names hosts import, and stay; a new creator takes the
// verb-first form.
export { apiAction, ApiError, setRequestTimeout } from './apiAction';
export { setReplySizeLimit } from './replyLimits';
export type { ApiErrorKind } from './apiAction';
export { buildRouteRequest, buildAltRouteRequest, parsePoint } from './protocol';
export { loadRoute, loadAltRoute, routeLoadActions } from './loadRoute';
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
export { onAdd, onRemove, onFindBusRoute, hostEventActions } from './hostEvents';
export {
  switchAvoidSteps,
  changeRoute,
  addAttraction,
  removeAttraction,
  clearAttractions,
  confirmAttractions,
  changeRouteType,
  routeActions,
  attractionActions,
} from './routeChoices';
export {
  showTurns,
  hideTurns,
  showAttractionSelection,
  hideAttractionSelection,
  dialogActions,
} from './dialogs';
export { leaveRouting, showArea } from './mapControl';
export {
  showTurnMarker,
  dismissTurnMarker,
  showNextTurn,
  mirrorTurnMarker,
  turnMarkerActions,
} from './turnMarker';
