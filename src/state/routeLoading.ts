import type { Alternative } from '../types';
import { ActionTypes, type AppAction } from './actions';
import { isRecord } from './records';

/** "route.loading": a route request is under way. */
export function routeLoadingReducer(state = false, action: AppAction): boolean {
  switch (action.type) {
    case ActionTypes.LoadRouteBegin:
      return true;
    case ActionTypes.LoadRouteSuccess:
    case ActionTypes.LoadRouteFailure:
    case ActionTypes.LoadRouteDropped:
      return false;
    default:
      return state;
  }
}

/** Marks the alternative as being fetched or not; one the host sent without a text signature has no mark. */
function mark(state: Record<string, boolean>, altRoute: Alternative, flag: boolean) {
  const signature: unknown = isRecord(altRoute) ? altRoute.signature : undefined;
  if (typeof signature !== 'string' || state[signature] === flag) return state;
  return { ...state, [signature]: flag };
}

/** "route.altRoute.loading": which alternatives, by signature, are being fetched. */
export function altRouteLoadingReducer(
  state: Record<string, boolean> = {},
  action: AppAction,
): Record<string, boolean> {
  switch (action.type) {
    case ActionTypes.LoadAltRouteBegin:
      return mark(state, action.payload.altRoute, true);
    case ActionTypes.LoadAltRouteSuccess:
    case ActionTypes.LoadAltRouteFailure:
      return mark(state, action.payload.altRoute, false);
    default:
      return state;
  }
}
