import type { Action } from '../types';

export interface RouteOptionsState {
  avoidSteps: boolean;
}

export const initialRouteOptions: RouteOptionsState = { avoidSteps: false };

/** "route.options": the avoid-steps option of walking and leisure routes. */
export function routeOptionsReducer(
  state: RouteOptionsState = initialRouteOptions,
  action: Action,
): RouteOptionsState {
  return action.type === 'SwitchAvoidSteps' ? { ...state, avoidSteps: !state.avoidSteps } : state;
}
