import { focusRouteStop, notifiyStopsChange, RoutingManager } from '../bridge';
import { arrayMove, uniqid } from '../store/helpers';
import type { MoveRecord, RouteTypeValue, Stop, StopListState } from '../types';
import { type ActionPayloads, ActionTypes, type AppAction } from './actions';
import { isRecord } from './records';
import { type CheckedRootProps, checkRootProps } from './rootPropsIntake';
import { isTwoStopType } from './routeType';
import {
  cleanStops,
  gpsStop,
  indexStops,
  MaxStops,
  newBlankStop,
  sameStop,
  type StopSlot,
} from './stops';

export const initialStopList: StopListState = {
  editing: false,
  items: null,
  count: 0,
  nonBlankCount: 0,
  simpleMode: true,
  moving: false,
  setAside: null,
};

const isBlank = (stop: Stop): boolean => stop.type === 'blank';

/** A place becomes a stop of this list under a key of its own. */
const withNewKey = (place: Record<string, unknown>): Stop => ({ ...place, key: uniqid() }) as Stop;

/** A working copy of the current entries, never changing the state's own list. */
const itemsOf = (state: StopListState): Stop[] => (state.items ?? []).slice();

const sameFields = (a: Stop, b: Stop) => {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((key) => Object.is(a[key], b[key]));
};

/**
 * The new entries, each that equals the entry of the same key before, field by field, kept as
 * that very record: a row whose stop did not change then keeps its props and does not redraw.
 */
function steadyEntries(before: readonly Stop[] | null, items: Stop[]): Stop[] {
  if (!before?.length) return items;
  const byKey = new Map(before.map((entry) => [entry.key, entry]));
  return items.map((entry) => {
    const previous = byKey.get(entry.key);
    return previous && sameFields(previous, entry) ? previous : entry;
  });
}

/** Every change of the entries goes through here, so the counts and modes always agree with them. */
function applyStops(state: StopListState, list: readonly StopSlot[], notify = true): StopListState {
  const items = steadyEntries(state.items, indexStops(list));
  const count = items.length;
  const simpleMode = count <= 2;
  const blankCount = items.filter(isBlank).length;
  const editing = simpleMode ? false : blankCount > 0 ? true : state.editing;
  if (notify) notifiyStopsChange(items);
  return { ...state, items, count, simpleMode, nonBlankCount: count - blankCount, editing };
}

function updateRootProps(state: StopListState, { stops }: CheckedRootProps): StopListState {
  // The host sent this list itself: it is taken as it stands and not sent back.
  return stops === undefined ? state : applyStops(state, stops, false);
}

/** Route types that run through any number of stops. */
const isManyStopType = (type: unknown): boolean => type === 'walking' || type === 'driving';

/**
 * A two-stop route type keeps the first and the last entry; the list as it was is set aside when
 * that drops a stop, and brought back by a return to walking or driving. A cut of a list that
 * already has something set aside keeps the earlier, fuller list.
 */
function changeRouteType(state: StopListState, type: RouteTypeValue): StopListState {
  const items = itemsOf(state);
  if (isTwoStopType(type)) {
    if (items.length <= 2) return state;
    const dropsAStop = items.slice(1, -1).some((stop) => !isBlank(stop));
    const setAside = state.setAside ?? (dropsAStop ? items : null);
    return { ...applyStops(state, [items[0], items[items.length - 1]]), setAside };
  }
  if (!isManyStopType(type) || state.setAside === null) return state;
  return { ...applyStops(state, cleanStops(state.setAside, false)), setAside: null };
}

const samePlace = (a: Stop, b: Stop): boolean => a.key === b.key && sameStop(a, b);

/** Whether two lists hold the same stops in the same order, whatever their blank slots. */
function samePlaces(a: readonly Stop[] | null, b: readonly Stop[] | null): boolean {
  const placesOf = (list: readonly Stop[] | null) => (list ?? []).filter((stop) => !isBlank(stop));
  const before = placesOf(a);
  const after = placesOf(b);
  return before.length === after.length && before.every((stop, i) => samePlace(stop, after[i]));
}

/** Where a new stop goes; null when the list refuses it (a duplicate neighbour, or full). */
function placeStop(items: Stop[], stop: Stop, routeType: unknown): Stop[] | null {
  const blank = items.findIndex(isBlank);
  if (blank >= 0) {
    if (sameStop(items[blank - 1], stop) || sameStop(items[blank + 1], stop)) return null;
    return items.map((item, i) => (i === blank ? stop : item));
  }
  if (isTwoStopType(routeType)) {
    if (sameStop(items[0], stop) || sameStop(items[1], stop)) return null;
    return items.length > 0 ? [items[0], stop] : [stop];
  }
  if (items.length >= MaxStops || sameStop(items[items.length - 1], stop)) return null;
  return [...items, stop];
}

function addStop(state: StopListState, event: ActionPayloads['AddStop']): StopListState {
  const { stop: place, currentLocation, routeType } = event;
  // An event without a place has nothing to add.
  if (!isRecord(place)) return state;
  const stop = withNewKey(place);
  const list = placeStop(itemsOf(state), stop, routeType);
  if (!list) return state;
  if (list.length === 1) {
    if (isRecord(currentLocation)) list.unshift(gpsStop(currentLocation));
    else list.push(newBlankStop());
  }
  const next = applyStops(state, cleanStops(list, state.editing && list.length > 2));
  focusRouteStop(stop.key, false, false);
  return next;
}

function findBusRoute(
  state: StopListState,
  { start, end }: ActionPayloads['FindBusRoute'],
): StopListState {
  if (!isRecord(start) || !isRecord(end)) return state;
  return applyStops(state, cleanStops([withNewKey(start), withNewKey(end)], false));
}

const hasKey = (key: unknown): boolean => key !== undefined && key !== null && key !== '';

/** A position of an existing entry. */
const isPosition = (value: unknown, length: number): value is number =>
  Number.isInteger(value) && (value as number) >= 0 && (value as number) < length;

function removeStop(state: StopListState, removal: ActionPayloads['RemoveStop']): StopListState {
  const key = 'key' in removal ? removal.key : undefined;
  const stopIndex = 'stopIndex' in removal ? removal.stopIndex : undefined;
  let list = itemsOf(state);
  if (hasKey(key)) {
    list = list.filter((stop) => stop.key !== key);
    RoutingManager.blurRouteStop({ key: key as string });
  } else {
    // An index that names no entry (negative, past the end, not a whole number) is ignored like
    // an absent one: the editor only sends indices of rows it shows, so such an index is stale
    // and removing some other stop, or blurring nothing, would be wrong.
    if (!isPosition(stopIndex, list.length)) return state;
    const [removed] = list.splice(stopIndex, 1);
    RoutingManager.blurRouteStop({ key: removed.key });
  }
  const tidied = cleanStops(list, state.editing);
  if (!tidied.some((slot) => isRecord(slot) && !isBlank(slot))) RoutingManager.dismissRouting();
  return applyStops(state, tidied);
}

function reverseStops(state: StopListState): StopListState {
  const list: Stop[] = itemsOf(state).reverse();
  if (list.length === 1) list.unshift(newBlankStop());
  return applyStops(state, list);
}

function moveStop(state: StopListState, move: MoveRecord): StopListState {
  // The record is passed on as the caller of the public action creator made it.
  if (!isRecord(move)) return state;
  const { from, to } = move;
  const items = itemsOf(state);
  // A move from or to a place past the end would pad the list with holes; it is a stale drag, ignored.
  if (!isPosition(from, items.length) || !isPosition(to, items.length)) return state;
  return applyStops(state, arrayMove(items, from, to));
}

const setMoving = (state: StopListState, moving: boolean): StopListState =>
  state.moving === moving ? state : { ...state, moving };

/** "stop.list": the ordered stops of the route; sends every change it makes to the host. */
export function stopListReducer(
  state: StopListState = initialStopList,
  action: AppAction,
): StopListState {
  const next = reduceStopList(state, action);
  // Stops set aside belong to the list the cut left; once the stops change otherwise, by the user
  // or the host, bringing them back would undo that change.
  if (next === state || next.setAside === null || action.type === ActionTypes.ChangeRouteType) {
    return next;
  }
  return samePlaces(state.items, next.items) ? next : { ...next, setAside: null };
}

function reduceStopList(state: StopListState, action: AppAction): StopListState {
  switch (action.type) {
    case ActionTypes.UpdateRootProps:
      return updateRootProps(state, checkRootProps(action.payload));
    case ActionTypes.ChangeRouteType:
      return changeRouteType(state, action.payload);
    case ActionTypes.AddStop:
      return addStop(state, action.payload);
    case ActionTypes.FindBusRoute:
      return findBusRoute(state, action.payload);
    case ActionTypes.StopEditBegin:
      return { ...applyStops(state, cleanStops(state.items, true)), editing: true };
    case ActionTypes.StopEditEnd:
      return { ...applyStops(state, cleanStops(state.items, false)), editing: false };
    case ActionTypes.RemoveStop:
      return removeStop(state, action.payload);
    case ActionTypes.ReverseStops:
      return reverseStops(state);
    case ActionTypes.MoveStop:
      return moveStop(state, action.payload);
    case ActionTypes.StopMoveBegin:
      return setMoving(state, true);
    case ActionTypes.StopMoveEnd:
      return setMoving(state, false);
    default:
      return state;
  }
}
