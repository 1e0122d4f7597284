// The host's routing module as React Native's code generator reads it: a host generates its
// native interface from this file (see docs/host.md). Records whose fields the host reads freely
// (stops, route results, turn items) travel as plain objects; their shape is in ../types.
import { type CodegenTypes, type TurboModule, TurboModuleRegistry } from 'react-native';

export interface Spec extends TurboModule {
  updateStops(stops: CodegenTypes.UnsafeObject[]): void;
  focusRouteStop(args: { key: string; zoomIn: boolean; panTo: boolean }): void;
  focusGeometry(args: {
    envelope: { xmin: number; xmax: number; ymin: number; ymax: number };
    padding: number;
    animated: boolean;
  }): void;
  didLoadRoute(result: CodegenTypes.UnsafeObject): void;
  showSearchInterface(args: {
    rect: { x: number; y: number; width: number; height: number };
  }): void;
  blurRouteStop(args: { key: string }): void;
  dismissRouting(): void;
  showDirectionMarker(item: CodegenTypes.UnsafeObject | null): void;
  // Asked for by NativeEventEmitter when listeners come and go.
  addListener(eventName: string): void;
  removeListeners(count: number): void;
}

// Finds a new-architecture module and, failing that, a legacy NativeModules.RoutingManager.
export default TurboModuleRegistry.get<Spec>('RoutingManager');
