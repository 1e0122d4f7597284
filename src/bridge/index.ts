export {
  RoutingManager,
  routingEventEmitter,
  notifiyStopsChange,
  focusRouteStop,
  focusGeometry,
  showDirectionMarker,
} from './RoutingManager';
export type { RoutingManagerModule, Rect } from './RoutingManager';
export type { HostOperation } from './hostOperations';
// The explicit extension keeps the declarations resolvable under node16 and nodenext; the
// platform file beside it is only for the bundlers, and a type export never reaches them.
export type { Spec as RoutingManagerSpec } from './NativeRoutingManager.js';
