// Public API of the route panels. Exports only.
export {
  makeStore,
  QVRouteBottomView,
  QVRouteTopView,
  QVRouteView,
  registerViews,
  store,
} from './app';
export type { HostOperation, Rect, RoutingManagerModule, RoutingManagerSpec } from './bridge';
export {
  focusGeometry,
  focusRouteStop,
  notifiyStopsChange,
  routingEventEmitter,
  RoutingManager,
  showDirectionMarker,
} from './bridge';
export type { Language, LanguageKey } from './i18n';
export {
  __,
  AllLanguageKeys,
  AllLanguages,
  DefaultLanguage,
  formatDistance,
  languageForLocale,
  LString,
  lstring,
} from './i18n';
export type { FlexLayoutProps, SafeAreaListener, WrapContentProps } from './layout';
export { ColumnLayout, getSafeArea, RowLayout, setSafeAreaListener, WrapContent } from './layout';
export type { BottomPanelProps } from './panels/bottom/BottomPanel';
export { BottomPanel } from './panels/bottom/BottomPanel';
export type { TopPanelProps } from './panels/top/TopPanel';
export { TopPanel } from './panels/top/TopPanel';
export type { ApiErrorKind, LoadRouteOptions } from './service';
export {
  addAttraction,
  apiAction,
  ApiError,
  attractionActions,
  changeRoute,
  changeRouteType,
  clearAttractions,
  confirmAttractions,
  dialogActions,
  dismissTurnMarker,
  editStops,
  hideAttractionSelection,
  hideTurns,
  hostEventActions,
  leaveRouting,
  loadAltRoute,
  loadRoute,
  onAdd,
  onFindBusRoute,
  onMoveEnd,
  onMoveStart,
  onPressStop,
  onRemove,
  onReorder,
  parsePoint,
  removeAttraction,
  removeStop,
  reverseStops,
  routeActions,
  routeLoadActions,
  setReplySizeLimit,
  setRequestTimeout,
  showArea,
  showAttractionSelection,
  showNextTurn,
  showTurnMarker,
  showTurns,
  stopActions,
  switchAvoidSteps,
  turnMarkerActions,
} from './service';
export type {
  ActionOf,
  ActionPayloads,
  ActionType,
  AppAction,
  AppDispatch,
  Store,
  Thunk,
} from './state';
export type { StopSlot } from './state';
export {
  ActionTypes,
  cleanStops,
  gpsStop,
  indexStops,
  makeTurnList,
  MaxAttractions,
  MaxStops,
  newBlankStop,
  standardAction,
} from './state';
export type { Action, DebounceMiddlewareWithTimers, ReducerFn, ReducerTree } from './store';
export {
  arrayMove,
  createRegistryStore,
  DebounceMiddleware,
  errorJson,
  isChangedForKeys,
  Reducer,
  sleep,
  uniqid,
} from './store';
export type * from './types';
