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
export type { Spec as RoutingManagerSpec } from './NativeRoutingManager';
