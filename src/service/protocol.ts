// The records exchanged with the route server: the two requests we send and the few checks we
// make on what comes back.
import { isLocated } from '../state/points';
import { isRecord } from '../state/records';
import { hasAvoidStepsOption } from '../state/routeType';
import type { Alternative, AltRouteRequest, RouteRequest, State } from '../types';

export { isLocated, parsePoint } from '../state/points';

/** The JSON values that count as nothing: null, false, 0 and the empty text. */
export const isEmptyValue = (value: unknown): boolean =>
  value === null || value === undefined || value === false || value === 0 || value === '';

/** The `error` by which the server refused a request, or null when the reply carries none. */
export const replyError = (reply: unknown): unknown =>
  isRecord(reply) && !isEmptyValue(reply.error) ? reply.error : null;

/** The body of a POST to "/route" for the current state; field order is the order on the wire. */
export function buildRouteRequest(state: State): RouteRequest {
  const type = state.route.type;
  const items = state.stop.list.items;
  const request: RouteRequest = {
    type,
    stops: Array.isArray(items) ? items.filter(isLocated) : [],
    attractions:
      type === 'leisure'
        ? (state.route.attraction.selection.items ?? []).map((attraction) => attraction.key)
        : null,
  };
  if (hasAvoidStepsOption(type)) {
    request.avoidSteps = state.route.options.avoidSteps ? 1 : 0;
  }
  if (type === 'leisure') request.leisure = 1;
  return request;
}

/** The body of a POST to "/route/alternative": the alternative as the route reply gave it. */
export const buildAltRouteRequest = (alternative: Alternative): AltRouteRequest => ({
  route: alternative,
});
