import type { Action } from '../types';

/** "ui.route.turns.show": the turn list dialog is open. */
export function turnsShowReducer(state = false, action: Action): boolean {
  switch (action.type) {
    case 'ShowTurns':
      return true;
    case 'HideTurns':
      return false;
    default:
      return state;
  }
}
