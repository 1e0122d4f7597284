import type { Action } from '../types';
import { isRecord, payloadOf } from './records';

/** "route.loading": a route request is under way. */
export function routeLoadingReducer(state = false, action: Action): boolean {
  switch (action.type) {
    case 'LoadRouteBegin':
      return true;
    case 'LoadRouteSuccess':
    case 'LoadRouteFailure':
    case 'LoadRouteDropped':
      return false;
    default:
      return state;
  }
}

const altLoadingFlags = new Map([
  ['LoadAltRouteBegin', true],
  ['LoadAltRouteSuccess', false],
  ['LoadAltRouteFailure', false],
]);

/** "route.altRoute.loading": which alternatives, by signature, are being fetched. */
export function altRouteLoadingReducer(
  state: Record<string, boolean> = {},
  action: Action,
): Record<string, boolean> {
  const flag = altLoadingFlags.get(action.type);
  if (flag === undefined) return state;
  const { altRoute } = payloadOf(action);
  const signature = isRecord(altRoute) ? altRoute.signature : undefined;
  if (typeof signature !== 'string' || state[signature] === flag) return state;
  return { ...state, [signature]: flag };
}
