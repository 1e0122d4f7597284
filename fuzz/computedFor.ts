// Which request a route was computed for. The loopback server stamps every segment of a route it
// serves with the request it answers, so that a run can tell whether the route the store shows
// belongs to the stops, route type and options the store shows it with.
import { buildRouteRequest } from '../src/service';
import type { State } from '../src/types';

/** The field of a segment that names its request. */
const Stamp = 'computedFor';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const listOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

/**
 * What a route depends on: the route type, the places among the located stops in order, and
 * avoid-steps. A blank slot that the host sent with coordinates is sent along, but it is no place,
 * and closing the editor drops it without a new load; it does not count.
 */
function requestKey(request: unknown): string {
  const { type, stops, avoidSteps } = isRecord(request) ? request : {};
  const places = listOf(stops)
    .filter((stop) => !isRecord(stop) || stop.type !== 'blank')
    .map((stop) => (isRecord(stop) ? [stop.key, stop.x, stop.y] : null));
  return JSON.stringify([type, places, avoidSteps ?? null]);
}

/** The key of the request the store would send now. */
export const stateKey = (state: State): string => requestKey(buildRouteRequest(state));

/** A route reply's text with each of its segments stamped with the request it answers. */
export function stampReply(replyText: string, requestBody: string): string {
  let reply: unknown;
  let request: unknown;
  try {
    reply = JSON.parse(replyText);
    request = JSON.parse(requestBody);
  } catch {
    return replyText;
  }
  if (!isRecord(reply)) return replyText;
  const key = requestKey(request);
  const stamp = (segments: unknown) => {
    for (const segment of listOf(segments)) if (isRecord(segment)) segment[Stamp] = key;
  };
  stamp(reply.segments);
  for (const alternative of listOf(reply.alternatives)) {
    if (isRecord(alternative)) stamp(alternative.segments);
  }
  return JSON.stringify(reply);
}

/** The request the shown segments were computed for, when the loopback server stamped them. */
export function shownRequestKey(state: State): string | null {
  for (const segment of listOf(state.route.result.segments)) {
    if (isRecord(segment) && typeof segment[Stamp] === 'string') return segment[Stamp];
  }
  return null;
}
