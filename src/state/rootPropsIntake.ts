// The one check of what the host hands the views as root properties: past it, the reducers of
// the language, the server, routing mode, the stops and the route result take the values as typed.
import type { RouteResult, Stop } from '../types';
import { isRecord } from './records';

/** The root properties as the state takes them in; a key is absent unless it is to be applied. */
export interface CheckedRootProps {
  lang?: string;
  stops?: Stop[];
  routeServer?: string;
  /** Any value the host gave, null included: a switch is a change of it. */
  routingMode?: unknown;
  routeResult?: RouteResult;
}

const nonEmptyText = (value: unknown): value is string => typeof value === 'string' && value !== '';

/**
 * Root properties as the reducers apply them. A language or server that is no text, or empty,
 * keeps the current one; stops given as anything but a list are no stops; a route result that is
 * no record is none, and a record is kept as it came. A payload that is no record gives nothing.
 */
export function checkRootProps(payload: unknown): CheckedRootProps {
  if (!isRecord(payload)) return {};
  const { lang, stops, routeServer, routingMode, routeResult } = payload;
  const checked: CheckedRootProps = {};
  if (nonEmptyText(lang)) checked.lang = lang;
  if (stops !== undefined) checked.stops = Array.isArray(stops) ? (stops as Stop[]) : [];
  if (nonEmptyText(routeServer)) checked.routeServer = routeServer;
  // A key left undefined is absent, as when the host leaves it out.
  if (routingMode !== undefined) checked.routingMode = routingMode;
  if (isRecord(routeResult)) checked.routeResult = routeResult as RouteResult;
  return checked;
}
