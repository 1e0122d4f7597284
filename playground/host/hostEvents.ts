// The events that the host's map sends to the panels. On the web every NativeEventEmitter
// listener is kept by the one device event emitter, so emitting there reaches the panels'
// subscriptions on their RoutingManager emitter.

import { DeviceEventEmitter } from 'react-native';

export interface HostEvents {
  AddStop: { stop: unknown; currentLocation?: unknown };
  RemoveStop: { key: string };
  FindBusRoute: { start: unknown; end: unknown };
}

export function emitHostEvent<K extends keyof HostEvents>(name: K, payload: HostEvents[K]): void {
  DeviceEventEmitter.emit(name, payload);
}
