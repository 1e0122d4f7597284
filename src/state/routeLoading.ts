import { isRecord, payloadOf } from './records';
import { ActionTypes, type ActionType, type AppAction } from './actions';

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

const altLoadingFlags = new Map<ActionType, boolean>([
  [ActionTypes.LoadAltRouteBegin, true],
  [ActionTypes.LoadAltRouteSuccess, false],
  [ActionTypes.LoadAltRouteFailure, false],
]);

/** "route.altRoute.loading": which alternatives, by signature, are being fetched. */
export function altRouteLoadingReducer(
  state: Record<string, boolean> = {},
  action: AppAction,
): Record<string, boolean> {
  const flag = altLoadingFlags.get(action.type);
  if (flag === undefined) return state;
  const { altRoute } = payloadOf(action);
  const signature = isRecord(altRoute) ? altRoute.signature : undefined;
  if (typeof signature !== 'string' || state[signature] === flag) return state;
  return { ...state, [signature]: flag };
}
