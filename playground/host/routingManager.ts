// The browser's RoutingManager: the host module that the panels drive. It must be installed
// before the library loads, because the library reads NativeModules.RoutingManager once.

import { NativeModules } from 'react-native';

import type { Envelope } from './geometry';
import type { Rect } from './placeSearch';

/** What the page does for each operation of the module. */
export interface RoutingHost {
  stopsChanged(stops: unknown[]): void;
  focusStop(key: string, zoomIn: boolean, panTo: boolean): void;
  fitEnvelope(envelope: Envelope, padding: number, animated: boolean): void;
  routeLoaded(result: unknown): void;
  openSearch(rect: Rect | null): void;
  blurStop(key: string): void;
  leaveRouting(): void;
  showDirectionMarker(item: unknown): void;
}

/** One call that the panels made, as the page's call log keeps it. */
export interface HostCall {
  name: string;
  arg: unknown;
  /** When the call came, on the page's `performance.now()` clock. */
  at: number;
  /** How long the host took to carry it out, in milliseconds. */
  took: number;
}

const record = (value: unknown): Record<string, unknown> =>
  value && typeof value === 'object' ? (value as Record<string, unknown>) : {};

const numberOr = (value: unknown, fallback: number): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : fallback;

function readRect(value: unknown): Rect | null {
  const { x, y, width, height } = record(value);
  return [x, y, width, height].every((n) => typeof n === 'number' && Number.isFinite(n))
    ? ({ x, y, width, height } as Rect)
    : null;
}

const CallLogSize = 200;

/**
 * The module object. Arguments are read defensively: a malformed call is logged and ignored,
 * as a native module would reject it, rather than breaking the page.
 */
export function createRoutingManager(host: RoutingHost, calls: HostCall[] = []) {
  /** Carries out one call and keeps it in the log with its timing. */
  const log = (name: string, arg: unknown, run: () => void) => {
    const call: HostCall = { name, arg, at: performance.now(), took: 0 };
    calls.push(call);
    if (calls.length > CallLogSize) calls.splice(0, calls.length - CallLogSize);
    run();
    call.took = performance.now() - call.at;
  };
  return {
    updateStops(stops: unknown) {
      log('updateStops', stops, () => host.stopsChanged(Array.isArray(stops) ? stops : []));
    },
    focusRouteStop(arg: unknown) {
      log('focusRouteStop', arg, () => {
        const { key, zoomIn, panTo } = record(arg);
        if (typeof key === 'string' && key !== '')
          host.focusStop(key, zoomIn === true, panTo === true);
      });
    },
    focusGeometry(arg: unknown) {
      log('focusGeometry', arg, () => {
        const { envelope, padding, animated } = record(arg);
        host.fitEnvelope(envelope as Envelope, numberOr(padding, 40), animated !== false);
      });
    },
    didLoadRoute(result: unknown) {
      log('didLoadRoute', result, () => host.routeLoaded(result));
    },
    showSearchInterface(arg: unknown) {
      log('showSearchInterface', arg, () => host.openSearch(readRect(record(arg).rect)));
    },
    blurRouteStop(arg: unknown) {
      log('blurRouteStop', arg, () => {
        const { key } = record(arg);
        if (typeof key === 'string') host.blurStop(key);
      });
    },
    dismissRouting() {
      // A native module answers after the current call stack; the views must not be torn down
      // inside the dispatch that asked for it.
      log('dismissRouting', undefined, () => setTimeout(() => host.leaveRouting(), 0));
    },
    showDirectionMarker(item: unknown) {
      log('showDirectionMarker', item, () => host.showDirectionMarker(item));
    },
    // The event emitter on the module asks for these; the web emitter keeps its own listeners.
    addListener() {},
    removeListeners() {},
  };
}

export type BrowserRoutingManager = ReturnType<typeof createRoutingManager>;

export function installRoutingManager(module: BrowserRoutingManager): void {
  (NativeModules as Record<string, unknown>).RoutingManager = module;
}
