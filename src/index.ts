// Public API of the route panels. Exports only.
export {
  Reducer,
  createRegistryStore,
  uniqid,
  arrayMove,
  sleep,
  isChangedForKeys,
  errorJson,
  DebounceMiddleware,
} from './store';
export type { ReducerFn, ReducerTree, DebounceMiddlewareWithTimers, Action } from './store';
export {
  LString,
  lstring,
  __,
  AllLanguages,
  AllLanguageKeys,
  DefaultLanguage,
  formatDistance,
  languageForLocale,
} from './i18n';
export type { Language, LanguageKey } from './i18n';
export {
  MaxStops,
  newBlankStop,
  gpsStop,
  cleanStops,
  indexStops,
  makeTurnList,
  MaxAttractions,
  ActionTypes,
  standardAction,
} from './state';
export type {
  ActionType,
  ActionPayloads,
  ActionOf,
  AppAction,
  AppDispatch,
  Thunk,
  Store,
} from './state';
export type { StopSlot } from './state';
export {
  apiAction,
  ApiError,
  setRequestTimeout,
  setReplySizeLimit,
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
  addAttraction,
  removeAttraction,
  clearAttractions,
  showTurns,
  hideTurns,
  showAttractionSelection,
  hideAttractionSelection,
  leaveRouting,
  showArea,
  showTurnMarker,
  dismissTurnMarker,
  showNextTurn,
  stopActions,
  hostEventActions,
  routeActions,
  turnMarkerActions,
  routeLoadActions,
  attractionActions,
  dialogActions,
} from './service';
export type { ApiErrorKind, LoadRouteOptions } from './service';
export {
  RoutingManager,
  routingEventEmitter,
  notifiyStopsChange,
  focusRouteStop,
  focusGeometry,
  showDirectionMarker,
} from './bridge';
export type { RoutingManagerModule, RoutingManagerSpec, Rect, HostOperation } from './bridge';
export { getSafeArea, setSafeAreaListener, ColumnLayout, RowLayout, WrapContent } from './layout';
export type { FlexLayoutProps, WrapContentProps, SafeAreaListener } from './layout';
export {
  makeStore,
  store,
  QVRouteTopView,
  QVRouteBottomView,
  QVRouteView,
  registerViews,
} from './app';
export { TopPanel } from './panels/top/TopPanel';
export type { TopPanelProps } from './panels/top/TopPanel';
export { BottomPanel } from './panels/bottom/BottomPanel';
export type { BottomPanelProps } from './panels/bottom/BottomPanel';
export type * from './types';
