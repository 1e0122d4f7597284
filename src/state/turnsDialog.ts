import { ActionTypes, type AppAction } from './actions';

/** "ui.route.turns.show": the turn list dialog is open. */
export function turnsShowReducer(state = false, action: AppAction): boolean {
  switch (action.type) {
    case ActionTypes.ShowTurns:
      return true;
    case ActionTypes.HideTurns:
      return false;
    default:
      return state;
  }
}
