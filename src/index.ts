// Public API of the route panels. Exports only.
export {
  Reducer,
  makeStore,
  standardAction,
  uniqid,
  arrayMove,
  sleep,
  isChangedForKeys,
  errorJson,
  DebounceMiddleware,
} from './store';
export type { Store, AppDispatch, Thunk } from './store';
export {
  LString,
  lstring,
  __,
  AllLanguages,
  AllLanguageKeys,
  DefaultLanguage,
  formatDistance,
} from './i18n';
export {
  MaxStops,
  newBlankStop,
  gpsStop,
  cleanStops,
  indexStops,
  makeTurnList,
  MaxAttractions,
} from './state';
export {
  apiAction,
  loadRoute,
  loadAltRoute,
  parsePoint,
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
  showTurnMarker,
  dismissTurnMarker,
  showNextTurn,
  stopActions,
  hostEventActions,
  routeActions,
  turnMarkerActions,
  routeLoadActions,
} from './service';
export {
  RoutingManager,
  routingEventEmitter,
  notifiyStopsChange,
  focusRouteStop,
  focusGeometry,
  showDirectionMarker,
} from './bridge';
export type { RoutingManagerModule } from './bridge';
export { getSafeArea, ColumnLayout, RowLayout, WrapContent } from './layout';
export { store, QVRouteTopView, QVRouteBottomView, QVRouteView, registerViews } from './app';
export { TopPanel } from './panels/top/TopPanel';
export { BottomPanel } from './panels/bottom/BottomPanel';
export type * from './types';
