// The turn marker: which turn item the map points at. The host's marker follows "turn.display",
// whatever changed it, through `mirrorTurnMarker`.
import { showDirectionMarker } from '../bridge';
import { ActionTypes, standardAction, type Store, type Thunk } from '../state';
import type { TurnItem } from '../types';
import { isRecord } from '../state/records';
import { isLocated, parsePoint } from './protocol';

export const showTurnMarker =
  (item: TurnItem | null | undefined): Thunk =>
  (dispatch) => {
    dispatch(standardAction(ActionTypes.ShowTurnMarker, { turn: item }));
  };

export const dismissTurnMarker = (): Thunk => (dispatch) => {
  dispatch(standardAction(ActionTypes.DismissTurnMarker));
};

/** An item the marker can point at: a bus step with a readable point or a located stop. */
const hasPlace = (item: unknown): item is TurnItem =>
  isRecord(item) &&
  item.type !== 'header' &&
  (parsePoint(item.coordinates) !== null || isLocated(item.stop));

/**
 * Moves the marker one place back (-1) or on (+1) among the turn list's items that have a place.
 * It stays at either end. When the shown item is not in the list (another alternative is shown),
 * it starts again from the first or the last such item.
 */
export const showNextTurn =
  (step: number): Thunk =>
  (dispatch, getState) => {
    const state = getState();
    const turns = state.route.result.turns;
    const places = Array.isArray(turns) ? turns.filter(hasPlace) : [];
    if (places.length === 0) return;
    const direction = step < 0 ? -1 : 1;
    const current = state.turn.display.item;
    const at = current ? places.indexOf(current) : -1;
    const next =
      at < 0
        ? places[direction > 0 ? 0 : places.length - 1]
        : places[Math.min(Math.max(at + direction, 0), places.length - 1)];
    if (next !== current) dispatch(showTurnMarker(next));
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
