// What the host hands in: the places of its map events and the properties of the registered views.
import type { Localized, Stop } from './protocol';
import type { RouteResult } from './state';

/** A place as the host sends it in its events, before it gets a key of ours. */
export interface Place {
  type?: string;
  x?: number;
  y?: number;
  label?: Localized;
  key?: string;
  [field: string]: unknown;
}

/** What the host hands to the registered views. Every key may be absent. */
export interface RootProps {
  // A key set to undefined counts as absent, so hosts checked with exactOptionalPropertyTypes may
  // pass values that may be missing.
  lang?: string | undefined;
  stops?: Stop[] | null | undefined;
  routeServer?: string | undefined;
  routingMode?: boolean | undefined;
  routeResult?: RouteResult | null | undefined;
}

/** Payload of the host event "AddStop". */
export interface AddStopEvent {
  stop?: Place;
  currentLocation?: Place;
  [field: string]: unknown;
}

/** Payload of the host event "RemoveStop". */
export interface RemoveStopEvent {
  key?: string;
  [field: string]: unknown;
}

/** Payload of the host event "FindBusRoute". */
export interface FindBusRouteEvent {
  start?: Place;
  end?: Place;
  [field: string]: unknown;
}
