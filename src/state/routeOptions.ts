/*
 * Holds the route options and flips `avoidSteps` on each SwitchAvoidSteps, which carries no value:
 * false becomes true, then false again. Other actions return the same record.
 */
import { ActionTypes, type AppAction } from './actions';

export interface RouteOptionsState {
  avoidSteps: boolean;
}

export const initialRouteOptions: RouteOptionsState = { avoidSteps: false };

/** "route.options": the avoid-steps option of walking and leisure routes. */
export function routeOptionsReducer(
  state: RouteOptionsState = initialRouteOptions,
  action: AppAction,
): RouteOptionsState {
  return action.type === ActionTypes.SwitchAvoidSteps
    ? { ...state, avoidSteps: !state.avoidSteps }
    : state;
}
