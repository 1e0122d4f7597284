export type { HostOperation } from './hostOperations';
export type { Rect, RoutingManagerModule } from './RoutingManager';
export {
  focusGeometry,
  focusRouteStop,
  notifiyStopsChange,
  routingEventEmitter,
  RoutingManager,
  showDirectionMarker,
} from './RoutingManager';
// The explicit extension keeps the declarations resolvable under node16 and nodenext; the
// platform file beside it is only for the bundlers, and a type export never reaches them.
export type { Spec as RoutingManagerSpec } from './NativeRoutingManager.js';
