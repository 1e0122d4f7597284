import type { RouteTypeValue } from '../types';
import { ActionTypes, type AppAction } from './actions';

export const RouteTypes: readonly RouteTypeValue[] = ['walking', 'leisure', 'bus', 'driving'];

const isRouteType = (value: unknown): value is RouteTypeValue =>
  RouteTypes.includes(value as RouteTypeValue);

/** Route types that run between exactly two stops. */
export const isTwoStopType = (type: unknown): boolean => type === 'leisure' || type === 'bus';

/** Route types on foot, which offer the avoid-steps option. */
export const hasAvoidStepsOption = (type: unknown): boolean =>
  type === 'walking' || type === 'leisure';

/** "route.type": the kind of route asked of the server. */
export function routeTypeReducer(
  state: RouteTypeValue = 'walking',
  action: AppAction,
): RouteTypeValue {
  switch (action.type) {
    case ActionTypes.ChangeRouteType:
      // A type the server does not know would only make every request fail; keep the last one.
      return isRouteType(action.payload) ? action.payload : state;
    case ActionTypes.FindBusRoute:
      return 'bus';
    default:
      return state;
  }
}
