// The turn marker steps through the items of the turn list that stand at a place on the map. The
// index of those items is made once per turn list, so that a step costs the same on a route of
// ten turns as on one of a hundred thousand.
import type { TurnItem } from '../types';
import { isLocated, parsePoint } from './points';
import { isRecord } from './records';

/** Where an item stands on the map; null for a header or an item without a readable point. */
export function placeOf(item: unknown): [number, number] | null {
  if (!isRecord(item) || item.type === 'header') return null;
  const point = parsePoint(item.coordinates);
  if (point) return point;
  return isLocated(item.stop) ? [item.stop.x, item.stop.y] : null;
}

export interface TurnIndex {
  /** The items that have a place, in route order. */
  readonly places: readonly TurnItem[];
  /** Each such item's position in `places` (its first, should the list hold it twice). */
  readonly positions: ReadonlyMap<unknown, number>;
  /**
   * Items next to each other at the same point form a run; a step leaves the run, since the map
   * would show no move. For each position: where its run starts, and the position after it.
   */
  readonly runStart: Int32Array;
  readonly runEnd: Int32Array;
}

const noPlaces: TurnIndex = {
  places: [],
  positions: new Map(),
  runStart: new Int32Array(0),
  runEnd: new Int32Array(0),
};

function buildIndex(turns: readonly unknown[]): TurnIndex {
  const places: TurnItem[] = [];
  const points: Array<[number, number]> = [];
  const positions = new Map<unknown, number>();
  for (const item of turns) {
    const point = placeOf(item);
    if (!point) continue;
    if (!positions.has(item)) positions.set(item, places.length);
    places.push(item as TurnItem);
    points.push(point);
  }
  const n = places.length;
  const samePoint = (i: number, j: number) =>
    points[i][0] === points[j][0] && points[i][1] === points[j][1];
  const runStart = new Int32Array(n);
  const runEnd = new Int32Array(n);
  for (let i = 0; i < n; i++) runStart[i] = i > 0 && samePoint(i, i - 1) ? runStart[i - 1] : i;
  for (let i = n - 1; i >= 0; i--)
    runEnd[i] = i < n - 1 && samePoint(i, i + 1) ? runEnd[i + 1] : i + 1;
  return { places, positions, runStart, runEnd };
}

const indexes = new WeakMap<readonly unknown[], TurnIndex>();

/** The index of a turn list, made on first use and kept for as long as the list lives. */
export function turnIndexOf(turns: unknown): TurnIndex {
  if (!Array.isArray(turns)) return noPlaces;
  let index = indexes.get(turns);
  if (!index) {
    index = buildIndex(turns);
    indexes.set(turns, index);
  }
  return index;
}

/**
 * The item one place back (-1) or on (+1) from `current`, landing on the first item at that place;
 * null at either end. From an item not in the list (one of another alternative, or none) a step
 * on starts at the first place and a step back at the last.
 */
export function stepFrom(index: TurnIndex, current: unknown, direction: 1 | -1): TurnItem | null {
  const { places, positions, runStart, runEnd } = index;
  if (places.length === 0) return null;
  const at = positions.get(current);
  if (at === undefined) return places[direction > 0 ? 0 : runStart[places.length - 1]];
  const target = direction > 0 ? runEnd[at] : runStart[at] - 1;
  if (target < 0 || target >= places.length) return null;
  return places[runStart[target]];
}
