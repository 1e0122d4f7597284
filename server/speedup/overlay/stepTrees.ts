// Per cell of every level above the finest, the ways that filling its table found from each of
// its entries, kept as a tree: for each exit of the cells one level down inside it, the exit the
// way to it came through. A leg's step across such a cell then unpacks into the steps one level
// down by following the tree back from the step's exit, with no search (router.ts). Held as
// 16-bit places among those exits, laid out as bytes, the kind of array the city's files hold.

import type { Network } from '../../graph/network';
import type { OverlayTables, StepTree } from './cells';
import type { CellSearch } from './cellSearch';
import { keepFinestSteps } from './finestTrees';

/** The way came straight from the entry. */
const FromEntry = 0xffff;

/** The first of the exits one level down that lie in `cell` of level `level`, and their count. */
function exitsBelow(tables: OverlayTables, level: number, cell: number): [number, number] {
  const [cells, below] = [tables.levels[level], tables.levels[level - 1]];
  const first = cell << (cells.shift - below.shift);
  const base = below.exitOffsets[first];
  return [base, below.exitOffsets[first + (1 << (cells.shift - below.shift))] - base];
}

/** An empty tree for each cell of `level`; none where a cell has too many exits to number. */
function treeFor(tables: OverlayTables, level: number): StepTree | undefined {
  const cells = tables.levels[level];
  const cellCount = cells.entryOffsets.length - 1;
  const offsets = new Int32Array(cellCount + 1);
  for (let cell = 0; cell < cellCount; cell++) {
    const count = exitsBelow(tables, level, cell)[1];
    if (count >= FromEntry) return undefined;
    offsets[cell + 1] =
      offsets[cell] + (cells.entryOffsets[cell + 1] - cells.entryOffsets[cell]) * count;
  }
  return { offsets, parents: new Uint16Array(offsets[cellCount]) };
}

/** The place of exit `arc` among the exits one level down in its cell, whose first is `base`. */
function placeBelow(
  net: Network,
  tables: OverlayTables,
  level: number,
  base: number,
  arc: number,
): number {
  const below = tables.levels[level - 1];
  const sub = tables.codes[net.sources[arc]] >> below.shift;
  return below.exitOffsets[sub] + below.colOf[tables.border[arc]] - base;
}

/**
 * Keeps the tree that `search` has just found from entry `row` of `cell` of `level`, making the
 * level's trees at the first (finestTrees.ts keeps the finest cells').
 */
export function keepSteps(
  net: Network,
  tables: OverlayTables,
  search: CellSearch,
  level: number,
  cell: number,
  row: number,
): void {
  if (level === 0) return keepFinestSteps(net, tables, search, cell, row);
  const trees = (tables.steps ??= []);
  if (!(level in trees)) trees[level] = treeFor(tables, level);
  const tree = trees[level];
  if (!tree) return;
  const cells = tables.levels[level];
  const below = tables.levels[level - 1];
  const entry = cells.entryArcs[cells.entryOffsets[cell] + row];
  const [base, count] = exitsBelow(tables, level, cell);
  const at = tree.offsets[cell] + row * count;
  for (let place = 0; place < count; place++) {
    const previous = search.previous(below.exitArcs[base + place]);
    tree.parents[at + place] =
      previous < 0 || previous === entry
        ? FromEntry
        : placeBelow(net, tables, level, base, previous);
  }
}

/**
 * The steps one level down after `from` up to `to`, a step across `cell` of `level` (above the
 * finest), or undefined where the level has no trees (or they do not lead back to the entry).
 */
export function stepsAcross(
  net: Network,
  tables: OverlayTables,
  level: number,
  cell: number,
  from: number,
  to: number,
): number[] | undefined {
  const tree = tables.steps?.[level];
  if (!tree) return undefined;
  const cells = tables.levels[level];
  const below = tables.levels[level - 1];
  const [base, count] = exitsBelow(tables, level, cell);
  const at = tree.offsets[cell] + cells.rowOf[tables.border[from]] * count;
  const steps = [to];
  for (
    let place = tree.parents[at + placeBelow(net, tables, level, base, to)];
    place !== FromEntry;
  ) {
    // A way through more steps than the cell has exits is no tree's: a damaged file.
    if (steps.length > count) return undefined;
    const arc = below.exitArcs[base + place];
    steps.push(arc);
    place = tree.parents[at + place];
  }
  return steps.reverse();
}
