// The turn marker: which turn item the map points at. The host's marker follows "turn.display",
// whatever changed it, through `mirrorTurnMarker`.
import { showDirectionMarker } from '../bridge';
import { ActionTypes, standardAction, type Store, type Thunk } from '../state';
import { stepFrom, turnIndexOf } from '../state/turnIndex';
import type { TurnItem } from '../types';

export const showTurnMarker =
  (item: TurnItem | null | undefined): Thunk =>
  (dispatch) => {
    dispatch(standardAction(ActionTypes.ShowTurnMarker, { turn: item }));
  };

export const dismissTurnMarker = (): Thunk => (dispatch) => {
  dispatch(standardAction(ActionTypes.DismissTurnMarker));
};

/**
 * Moves the marker one place on the map back (-1) or on (+1) through the turn list's items that
 * have one; items at the same point as the shown one are stepped over. It stays at either end.
 * When the shown item is not in the list (another alternative is shown), it starts again from the
 * first or the last place. Any other step, whatever a caller passes, is ignored.
 */
export const showNextTurn =
  (step: unknown): Thunk =>
  (dispatch, getState) => {
    if (step !== 1 && step !== -1) return;
    const state = getState();
    const current = state.turn.display.item;
    const next = stepFrom(turnIndexOf(state.route.result.turns), current, step);
    if (next && next !== current) dispatch(showTurnMarker(next));
  };

/** The turn marker actions, by theme. */
export const turnMarkerActions = { showTurnMarker, dismissTurnMarker, showNextTurn };

/**
 * Keeps the host's marker on the item that "turn.display" holds: every change of that item, by
 * the marker actions or by any action that clears it, reaches the host once. Returns the
 * unsubscribe.
 */
export function mirrorTurnMarker(store: Store): () => void {
  let shown: TurnItem | null = store.getState().turn.display.item ?? null;
  return store.subscribe(() => {
    const item = store.getState().turn.display.item ?? null;
    if (item === shown) return;
    shown = item;
    showDirectionMarker(item);
  });
}
