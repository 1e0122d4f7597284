// The cells of one level of the overlay and the arcs that cross their borders. An arc whose ends
// lie in different cells leaves one cell (one of its exits) and enters another (one of its
// entries); every other arc stays inside a cell. A leg that crosses a cell goes in by an entry and
// out by an exit, so what a cell adds to the overlay is a table of what each entry costs to each
// exit (customize.ts).

import type { Network } from '../../graph/network';

export interface OverlayLevel {
  /** A node's cell at this level is `codes[node] >> shift` (partition.ts). */
  shift: number;
  /** Entries of cell c: entryArcs[entryOffsets[c]] to entryArcs[entryOffsets[c + 1] - 1]. */
  entryOffsets: Int32Array;
  entryArcs: Int32Array;
  exitOffsets: Int32Array;
  exitArcs: Int32Array;
  /** The border numbers of `exitArcs`. */
  exitBorders: Int32Array;
  /** Where each cell's table starts in `costs`. */
  tableOffsets: Int32Array;
  /** Per cell, row by entry: the cost from entry i to exit j (Infinity where none). */
  costs: Float64Array;
  /** Per border arc (see `OverlayTables.border`): its place among its cells' entries and exits. */
  rowOf: Int32Array;
  colOf: Int32Array;
}

export interface OverlayTables {
  /** Metres per turn that the tables include. */
  turnPenalty: number;
  /** Each node's cell at the finest depth (partition.ts). */
  codes: Int32Array;
  /** Each arc's place among the arcs that cross the finest cells' borders, or -1. */
  border: Int32Array;
  /** From the finest cells to the coarsest. */
  levels: OverlayLevel[];
  /** What each border arc costs to and from a few landmarks (landmarks.ts). */
  landmarks: BorderLandmarks;
  /**
   * Per finest cell, a factor no more than any arc leaving its nodes is long for the straight
   * line between its ends (lengths are rounded, so it may be a little below 1): times the
   * straight line, no way inside the cell is shorter.
   */
  lineFactors: Float64Array;
  /** Per level above the finest, the ways its tables were filled by (stepTrees.ts), if kept. */
  steps?: (StepTree | undefined)[];
  /** The same for the finest cells, over their arcs (finestTrees.ts). */
  finestSteps?: ArcTree;
}

/** The ways a level's tables were filled by, exit by exit one level down (stepTrees.ts). */
export interface StepTree {
  /** Where each cell's tree starts in `parents`, row by entry. */
  offsets: Int32Array;
  /** Per entry and exit one level down: the place of the exit it came through, or `FromEntry`. */
  parents: Uint16Array;
}

/** The ways the finest cells' tables were filled by, arc by arc (finestTrees.ts). */
export interface ArcTree {
  /** Each arc's place among the arcs that leave the nodes of its finest cell. */
  places: Int32Array;
  /** Where each finest cell's tree starts in `parents`, row by entry. */
  offsets: Int32Array;
  /** Per entry and arc of the cell: the rank of the arc it came by, or `FromEntry`. */
  parents: Uint8Array;
}

export function lineFactors(net: Network, codes: Int32Array, cellCount: number): Float64Array {
  const factors = new Float64Array(cellCount).fill(1);
  for (let arc = 0; arc < net.targets.length; arc++) {
    const [from, to] = [net.sources[arc], net.targets[arc]];
    const straight = Math.hypot(net.xs[to] - net.xs[from], net.ys[to] - net.ys[from]);
    // Kept a hair below the ratio, which rounding might otherwise put above it.
    if (straight > 0) {
      const cell = codes[from];
      factors[cell] = Math.min(factors[cell], (net.lengths[arc] / straight) * (1 - 1e-12));
    }
  }
  return factors;
}

export interface BorderLandmarks {
  count: number;
  /** Per border arc, landmark by landmark: the cost after the arc up to the landmark's end. */
  toward: Float64Array;
  /** Per border arc, landmark by landmark: the cost after the landmark up to the arc's end. */
  from: Float64Array;
}

/**
 * Numbers the arcs that cross the borders of the finest cells in the order of the cells they
 * leave, so that the exits of any cell at any level lie close together in the searches' arrays.
 */
export function borderArcs(net: Network, codes: Int32Array): Int32Array {
  const arcs: number[] = [];
  for (let arc = 0; arc < net.targets.length; arc++)
    if (codes[net.sources[arc]] !== codes[net.targets[arc]]) arcs.push(arc);
  arcs.sort((a, b) => codes[net.sources[a]] - codes[net.sources[b]] || a - b);
  const border = new Int32Array(net.targets.length).fill(-1);
  arcs.forEach((arc, i) => (border[arc] = i));
  return border;
}

/** The arc of each border arc's number. */
export function borderList(border: Int32Array): Int32Array {
  const list = new Int32Array(border.reduce((most, i) => Math.max(most, i + 1), 0));
  border.forEach((index, arc) => index >= 0 && (list[index] = arc));
  return list;
}

/** Lists of arcs grouped by cell, in the order given. */
function groupByCell(
  cellCount: number,
  arcs: number[],
  cellOf: (arc: number) => number,
): [Int32Array, Int32Array] {
  const offsets = new Int32Array(cellCount + 1);
  for (const arc of arcs) offsets[cellOf(arc) + 1]++;
  for (let c = 0; c < cellCount; c++) offsets[c + 1] += offsets[c];
  const fill = offsets.slice(0, cellCount);
  const grouped = new Int32Array(arcs.length);
  for (const arc of arcs) grouped[fill[cellOf(arc)]++] = arc;
  return [offsets, grouped];
}

/** The cells at `shift` with their entries and exits; the tables are left to be filled. */
export function cellLevel(
  net: Network,
  codes: Int32Array,
  border: Int32Array,
  depth: number,
  shift: number,
): OverlayLevel {
  const cellCount = 1 << (depth - shift);
  const cellOf = (node: number) => codes[node] >> shift;
  const list = borderList(border);
  const crossing = Array.from(list).filter(
    (arc) => cellOf(net.sources[arc]) !== cellOf(net.targets[arc]),
  );
  const [entryOffsets, entryArcs] = groupByCell(cellCount, crossing, (a) => cellOf(net.targets[a]));
  const [exitOffsets, exitArcs] = groupByCell(cellCount, crossing, (a) => cellOf(net.sources[a]));
  const borderCount = list.length;
  const rowOf = new Int32Array(borderCount).fill(-1);
  const colOf = new Int32Array(borderCount).fill(-1);
  const tableOffsets = new Int32Array(cellCount + 1);
  for (let c = 0; c < cellCount; c++) {
    const [entries, exits] = [
      entryOffsets[c + 1] - entryOffsets[c],
      exitOffsets[c + 1] - exitOffsets[c],
    ];
    for (let i = 0; i < entries; i++) rowOf[border[entryArcs[entryOffsets[c] + i]]] = i;
    for (let j = 0; j < exits; j++) colOf[border[exitArcs[exitOffsets[c] + j]]] = j;
    tableOffsets[c + 1] = tableOffsets[c] + entries * exits;
  }
  const size = tableOffsets[cellCount];
  return {
    shift,
    entryOffsets,
    entryArcs,
    exitOffsets,
    exitArcs,
    exitBorders: exitArcs.map((arc) => border[arc]),
    tableOffsets,
    costs: new Float64Array(size).fill(Infinity),
    rowOf,
    colOf,
  };
}
