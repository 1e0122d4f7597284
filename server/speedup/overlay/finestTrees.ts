// Per finest cell, the ways that filling its table found from each of its entries, kept as a
// tree over the arcs that leave the cell's nodes: for each such arc, which of the arcs into its
// start node the way came by, one byte each. A leg's step across a finest cell then unpacks into
// arcs by following the tree back from the step's exit, with no search (router.ts). The arc it
// came by is named by its rank among the arcs into that node in the order of their numbers, the
// order of `arcsIntoOf`, so a tree read from a file needs no arc numbers of its own.

import { type ArcsInto, arcsIntoOf } from '../../graph/arcsInto';
import type { Network } from '../../graph/network';
import type { ArcTree, OverlayTables } from './cells';
import type { CellSearch } from './cellSearch';

/** The way came straight from the entry. */
const FromEntry = 0xff;

/** The arcs of each finest cell, while its trees are filled. */
const cellArcs = new WeakMap<ArcTree, { offsets: Int32Array; arcs: Int32Array }>();

/** Empty trees, or none where a node has too many arcs into it to rank in a byte. */
function treesFor(net: Network, tables: OverlayTables): ArcTree | undefined {
  const into = arcsIntoOf(net);
  for (let node = 0; node < net.nodeCount; node++)
    if (into.offsets[node + 1] - into.offsets[node] >= FromEntry) return undefined;
  const finest = tables.levels[0];
  const cellCount = finest.entryOffsets.length - 1;
  const arcCount = net.targets.length;
  const cellOf = (arc: number) => tables.codes[net.sources[arc]];
  const counts = new Int32Array(cellCount + 1);
  const places = new Int32Array(arcCount);
  for (let arc = 0; arc < arcCount; arc++) places[arc] = counts[cellOf(arc) + 1]++;
  for (let cell = 0; cell < cellCount; cell++) counts[cell + 1] += counts[cell];
  const arcs = new Int32Array(arcCount);
  for (let arc = 0; arc < arcCount; arc++) arcs[counts[cellOf(arc)] + places[arc]] = arc;
  const offsets = new Int32Array(cellCount + 1);
  for (let cell = 0; cell < cellCount; cell++) {
    const entries = finest.entryOffsets[cell + 1] - finest.entryOffsets[cell];
    offsets[cell + 1] = offsets[cell] + entries * (counts[cell + 1] - counts[cell]);
  }
  const tree = { places, offsets, parents: new Uint8Array(offsets[cellCount]) };
  cellArcs.set(tree, { offsets: counts, arcs });
  return tree;
}

/** The rank of `arc` among the arcs into its end node, or -1. */
function rankInto(into: ArcsInto, node: number, arc: number): number {
  for (let i = into.offsets[node]; i < into.offsets[node + 1]; i++)
    if (into.arcs[i] === arc) return i - into.offsets[node];
  return -1;
}

/**
 * Keeps the tree that `search` has just found from entry `row` of finest cell `cell`, making
 * the trees at the first; where a way does not come by an arc into the node it leaves, the
 * trees are dropped and steps are searched for.
 */
export function keepFinestSteps(
  net: Network,
  tables: OverlayTables,
  search: CellSearch,
  cell: number,
  row: number,
): void {
  if (!('finestSteps' in tables)) tables.finestSteps = treesFor(net, tables);
  const tree = tables.finestSteps;
  const inCell = tree && cellArcs.get(tree);
  if (!tree || !inCell) return;
  const into = arcsIntoOf(net);
  const entry = tables.levels[0].entryArcs[tables.levels[0].entryOffsets[cell] + row];
  const first = inCell.offsets[cell];
  const count = inCell.offsets[cell + 1] - first;
  const at = tree.offsets[cell] + row * count;
  for (let place = 0; place < count; place++) {
    const arc = inCell.arcs[first + place];
    const previous = search.previous(arc);
    const rank =
      previous < 0 || previous === entry ? FromEntry : rankInto(into, net.sources[arc], previous);
    if (rank < 0) {
      tables.finestSteps = undefined;
      return;
    }
    tree.parents[at + place] = rank;
  }
}

/**
 * The arcs after `from` up to `to` of a step across finest cell `cell`, or undefined where
 * there are no trees (or they do not lead back to the entry).
 */
export function finestStepsAcross(
  net: Network,
  into: ArcsInto,
  tables: OverlayTables,
  cell: number,
  from: number,
  to: number,
): number[] | undefined {
  const tree = tables.finestSteps;
  if (!tree) return undefined;
  const finest = tables.levels[0];
  const entries = finest.entryOffsets[cell + 1] - finest.entryOffsets[cell];
  const count = (tree.offsets[cell + 1] - tree.offsets[cell]) / entries;
  const at = tree.offsets[cell] + finest.rowOf[tables.border[from]] * count;
  const steps = [to];
  let arc = to;
  for (let rank = tree.parents[at + tree.places[arc]]; rank !== FromEntry;) {
    // A way longer than the cell has arcs is no tree's: a damaged file.
    if (steps.length > count) return undefined;
    arc = into.arcs[into.offsets[net.sources[arc]] + rank];
    steps.push(arc);
    rank = tree.parents[at + tree.places[arc]];
  }
  return steps.reverse();
}
