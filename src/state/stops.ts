import { uniqid } from '../store/helpers';
import type { Point, Stop } from '../types';
import { isRecord } from './records';

/** The most entries the stop list grows to by added stops and blank slots. */
export const MaxStops = 10;

/** An entry of a list as it may arrive: a stop, or a hole left by a move or by the host. */
export type StopSlot = Stop | null | undefined;

const isStop = (slot: unknown): slot is Stop => isRecord(slot);

/** A hole counts as blank: both are slots that still wait for a place. */
export const isBlankSlot = (slot: StopSlot): boolean => !isStop(slot) || slot.type === 'blank';

/** A placeholder for a place not yet chosen. */
export function newBlankStop(): Stop {
  return { key: uniqid(), type: 'blank' };
}

/** The user's current location as a stop of its own. */
export function gpsStop(location: Partial<Point> & Record<string, unknown>): Stop {
  return { ...location, type: 'gps', key: uniqid() };
}

/** Two records name the same place when type and position agree; a GPS stop never equals a place. */
export function sameStop(a: StopSlot, b: StopSlot): boolean {
  return isStop(a) && isStop(b) && a.type === b.type && a.x === b.x && a.y === b.y;
}

/**
 * A tidied copy of `list`: padded to two entries; in editing mode with one blank slot at the end
 * (unless full), otherwise without blanks once it holds more than two entries.
 */
export function cleanStops(
  list: readonly StopSlot[] | null | undefined,
  editing: boolean,
): StopSlot[] {
  let stops: StopSlot[] = Array.isArray(list) ? list.slice() : [];
  while (stops.length < 2) stops.unshift(newBlankStop());
  if (editing) {
    if (!stops.some(isBlankSlot) && stops.length < MaxStops) stops.push(newBlankStop());
  } else if (stops.length > 2) {
    stops = stops.filter((slot) => !isBlankSlot(slot));
  }
  return stops;
}

/**
 * A copy of `list` with the derived fields: `index` and `number` by position, `isFirst` and
 * `isLast` on the first and last entry that is not blank. Holes, and anything that is not a
 * record, are dropped, so a list from the host or from a move never carries them on.
 */
export function indexStops(list: readonly StopSlot[] | null | undefined): Stop[] {
  const stops: Stop[] = (Array.isArray(list) ? list : [])
    .filter(isStop)
    .map((stop, index) => ({ ...stop, index, number: index + 1, isFirst: false, isLast: false }));
  const first = stops.findIndex((stop) => stop.type !== 'blank');
  if (first >= 0) stops[first].isFirst = true;
  let last = stops.length - 1;
  while (last >= 0 && stops[last].type === 'blank') last--;
  if (last >= 0) stops[last].isLast = true;
  return stops;
}
