export {
  RoutingManager,
  routingEventEmitter,
  notifiyStopsChange,
  focusRouteStop,
  focusGeometry,
  showDirectionMarker,
} from './RoutingManager';
export { hostOperations } from './hostOperations';
export type { RoutingManagerModule } from './RoutingManager';
