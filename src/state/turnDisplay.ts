import type { TurnDisplayState, TurnItem } from '../types';
import { type ActionType, ActionTypes, type AppAction } from './actions';
import { isRecord } from './records';

export const initialTurnDisplay: TurnDisplayState = { item: null, active: false };

/** Actions after which the marker no longer points at a turn of what the user sees. */
const clearingActions = new Set<ActionType>([
  ActionTypes.DismissTurnMarker,
  ActionTypes.StopEditBegin,
  ActionTypes.ReverseStops,
  ActionTypes.StopMoveBegin,
  ActionTypes.AddStop,
  ActionTypes.RemoveStop,
  ActionTypes.LoadRouteBegin,
  ActionTypes.ChangeRouteType,
]);

/**
 * The marker to show. An unchanged value keeps its record, so nothing redraws and the host's
 * marker, which mirrors this value, gets no repeated call.
 */
function display(state: TurnDisplayState, item: TurnItem | null): TurnDisplayState {
  const active = item !== null;
  return state.item === item && state.active === active ? state : { item, active };
}

/** "turn.display": the turn item that the map's turn marker shows. */
export function turnDisplayReducer(
  state: TurnDisplayState = initialTurnDisplay,
  action: AppAction,
): TurnDisplayState {
  if (action.type === ActionTypes.ShowTurnMarker) {
    const { turn } = action.payload;
    // The pick of a turn list the host sent may be anything: only a record is a turn.
    return display(state, isRecord(turn) ? turn : null);
  }
  return clearingActions.has(action.type) ? display(state, null) : state;
}
