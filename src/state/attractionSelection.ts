import type { Attraction, AttractionSelectionState, RouteReply } from '../types';
import { ActionTypes, type AppAction } from './actions';
import { isRecord, listOf } from './records';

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

function addAttraction(state: AttractionSelectionState, attraction: Attraction) {
  // A pick among the attractions of a route the host sent may be anything but a record.
  if (!isRecord(attraction)) return state;
  if (state.items.length >= MaxAttractions || state.set.has(attraction.key)) return state;
  return selectionOf([...state.items, attraction]);
}

function removeAttraction(state: AttractionSelectionState, key: string) {
  return selectionOf(state.items.filter((item) => item.key !== key));
}

/** The keys of every attraction along the segments of a route reply (not of its alternatives). */
function replyAttractionKeys(reply: RouteReply): Set<unknown> {
  const keys = new Set<unknown>();
  // Read with care: the action is public, and a host may dispatch a reply of its own.
  for (const segment of listOf(isRecord(reply) ? reply.segments : undefined)) {
    if (!isRecord(segment)) continue;
    for (const attraction of listOf(segment.attractions)) {
      if (isRecord(attraction)) keys.add(attraction.key);
    }
  }
  return keys;
}

/** A new route keeps only the chosen attractions that still lie along it. */
function pruneToReply(state: AttractionSelectionState, reply: RouteReply) {
  const keys = replyAttractionKeys(reply);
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
      return addAttraction(state, action.payload.attraction);
    case ActionTypes.RemoveAttraction:
      return removeAttraction(state, action.payload.key);
    case ActionTypes.ClearAttractions:
    case ActionTypes.ChangeRouteType:
      return emptied(state);
    case ActionTypes.LoadRouteSuccess:
      return pruneToReply(state, action.payload.response);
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
