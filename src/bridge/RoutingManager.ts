import { NativeEventEmitter } from 'react-native';

import type { Envelope, RouteResult, Stop, TurnItem } from '../types';
import { hostOperations } from './hostOperations';
import NativeRoutingManager from './NativeRoutingManager';

/** A control's rectangle in window coordinates, as measured by the caller. */
export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * What the host's routing module offers, in the records of the panels; the native interface is
 * the `Spec` of NativeRoutingManager. Every call is one-way: nobody waits for an answer.
 */
export interface RoutingManagerModule {
  updateStops(stops: Stop[]): void;
  focusRouteStop(args: { key: string; zoomIn: boolean; panTo: boolean }): void;
  focusGeometry(args: { envelope: Envelope; padding: number; animated: boolean }): void;
  didLoadRoute(result: RouteResult): void;
  showSearchInterface(args: { rect: Rect }): void;
  blurRouteStop(args: { key: string }): void;
  dismissRouting(): void;
  showDirectionMarker(item: TurnItem | null): void;
}

// A host may offer only some operations (an older host, a page); each is looked up when called.
const hostModule = NativeRoutingManager as Partial<Record<string, unknown>> | null;

let warned = false;
function warnMissingHost(operation: string): void {
  if (warned) return;
  warned = true;
  console.warn(`RoutingManager is not installed; host calls such as ${operation} do nothing.`);
}

/**
 * The host module as read once at load. Each operation calls through to the host when it offers
 * it, and otherwise does nothing after one warning, so the panels run without a host (tests, a
 * page that installed none). A host that throws is logged; a panel must never crash for it.
 */
export const RoutingManager = Object.fromEntries(
  hostOperations.map((name) => [
    name,
    (...args: unknown[]) => {
      const fn = hostModule?.[name];
      if (typeof fn !== 'function') return warnMissingHost(name);
      try {
        fn.apply(hostModule, args);
      } catch (error) {
        console.error(`RoutingManager.${name} failed`, error);
      }
    },
  ]),
) as unknown as RoutingManagerModule;

/** Host events "AddStop", "RemoveStop" and "FindBusRoute" arrive here. */
export const routingEventEmitter = new NativeEventEmitter(
  // Without a host module the emitter still takes listeners; they just never hear anything.
  (hostModule ?? { addListener() {}, removeListeners() {} }) as ConstructorParameters<
    typeof NativeEventEmitter
  >[0],
);

export function notifiyStopsChange(stops: Stop[]): void {
  RoutingManager.updateStops(stops);
}

/** Focuses the map on a stop; a stop without a key has nothing to focus. */
export function focusRouteStop(
  key: string | undefined | null,
  zoomIn: boolean,
  panTo: boolean,
): void {
  if (!key) return;
  RoutingManager.focusRouteStop({ key, zoomIn, panTo });
}

/** Fits the map to an envelope; the margin is 40 and the move animated unless said otherwise. */
export function focusGeometry({
  envelope,
  padding = 40,
  animated = true,
}: {
  envelope: Envelope;
  padding?: number;
  animated?: boolean;
}): void {
  RoutingManager.focusGeometry({ envelope, padding, animated });
}

export function showDirectionMarker(item: TurnItem | null): void {
  RoutingManager.showDirectionMarker(item);
}
