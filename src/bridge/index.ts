export {
  RoutingManager,
  routingEventEmitter,
  notifiyStopsChange,
  focusRouteStop,
  focusGeometry,
  showDirectionMarker,
} from './RoutingManager';
export type { RoutingManagerModule } from './RoutingManager';
