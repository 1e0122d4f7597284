import type { Attraction, AttractionSelectionState } from '../types';
import { isRecord, listOf, payloadOf } from './records';
import { ActionTypes, type AppAction } from './actions';

/** The most attractions that a leisure route can be asked to visit. */
export const MaxAttractions = 3;

export const initialAttractionSelection: AttractionSelectionState = { items: [], set: new Set() };

/** A new selection of `items`, whose `set` is always exactly their keys. */
const selectionOf = (items: Attraction[]): AttractionSelectionState => ({
  items,
  set: new Set(items.map((item) => item.key)),
});

const emptied = (state: AttractionSelectionState): AttractionSelectionState =>
  state.items.length === 0 ? state : selectionOf([]);

function addAttraction(state: AttractionSelectionState, action: AppAction) {
  const { attraction } = payloadOf(action);
  if (!isRecord(attraction)) return state;
  const { key } = attraction as Attraction;
  if (state.items.length >= MaxAttractions || state.set.has(key)) return state;
  return selectionOf([...state.items, attraction as Attraction]);
}

function removeAttraction(state: AttractionSelectionState, action: AppAction) {
  const { key } = payloadOf(action);
  return selectionOf(state.items.filter((item) => item.key !== key));
}

/** The keys of every attraction along the segments of a route reply (not of its alternatives). */
function replyAttractionKeys(reply: unknown): Set<unknown> {
  const keys = new Set<unknown>();
  for (const segment of listOf(isRecord(reply) ? reply.segments : undefined)) {
    if (!isRecord(segment)) continue;
    for (const attraction of listOf(segment.attractions)) {
      if (isRecord(attraction)) keys.add(attraction.key);
    }
  }
  return keys;
}

/** A new route keeps only the chosen attractions that still lie along it. */
function pruneToReply(state: AttractionSelectionState, action: AppAction) {
  const keys = replyAttractionKeys(payloadOf(action).response);
  const kept = state.items.filter((item) => keys.has(item.key));
  return kept.length === state.items.length ? state : selectionOf(kept);
}

/** "route.attraction.selection": the attractions chosen for a leisure route, in order of choice. */
export function attractionSelectionReducer(
  state: AttractionSelectionState = initialAttractionSelection,
  action: AppAction,
): AttractionSelectionState {
  switch (action.type) {
    case ActionTypes.AddAttraction:
      return addAttraction(state, action);
    case ActionTypes.RemoveAttraction:
      return removeAttraction(state, action);
    case ActionTypes.ClearAttractions:
    case ActionTypes.ChangeRouteType:
      return emptied(state);
    case ActionTypes.LoadRouteSuccess:
      return pruneToReply(state, action);
    default:
      return state;
  }
}

/** "ui.attraction.selection.dialog.show": the attraction selection dialog is open. */
export function attractionDialogReducer(state = false, action: AppAction): boolean {
  switch (action.type) {
    case ActionTypes.ShowAttractionSelection:
      return true;
    case ActionTypes.HideAttractionSelection:
    case ActionTypes.ConfirmAttractionSelection:
      return false;
    default:
      return state;
  }
}
