// Fills the tables of the overlay, finest level first: each cell's cost from every entry to every
// exit, found inside the cell on the very costs legs are found with (lengths, turns, forbidden
// turns and restrictions' copies, closed roads open with their tie break). A coarser cell is
// searched over the tables of the cells it is made of, which is why the order matters.

import type { Network } from '../../graph/network';
import { borderArcs, cellLevel, lineFactors, type OverlayTables } from './cells';
import { CellSearch } from './cellSearch';
import { borderLandmarks } from './landmarks';
import { bisect } from './partition';
import { keepSteps } from './stepTrees';

export interface OverlayShape {
  /** Halvings down to the finest cells. */
  depth: number;
  /** Halvings from one level's cells to the next coarser level's. */
  step: number;
  /** Halvings down to the coarsest level's cells (at least 1). */
  top: number;
}

/** About this many nodes in a finest cell, two halvings between levels, four cells at the top. */
export function shapeFor(net: Network, cellNodes = 128): OverlayShape {
  const nodes = net.usable.reduce((sum, u) => sum + u, 0);
  const depth = Math.max(1, Math.round(Math.log2(Math.max(1, nodes / cellNodes))));
  return { depth, step: 2, top: Math.min(depth, 2) };
}

export function buildOverlay(
  net: Network,
  turnPenalty: number,
  shape: OverlayShape = shapeFor(net),
): OverlayTables {
  const codes = bisect(net, shape.depth);
  const border = borderArcs(net, codes);
  const levels = [];
  for (let shift = 0; shape.depth - shift >= shape.top; shift += shape.step)
    levels.push(cellLevel(net, codes, border, shape.depth, shift));
  const unguided = { count: 0, toward: new Float64Array(0), from: new Float64Array(0) };
  const tables: OverlayTables = {
    turnPenalty,
    codes,
    border,
    levels,
    landmarks: unguided,
    lineFactors: lineFactors(net, codes, 1 << shape.depth),
  };
  const search = new CellSearch(net, tables);
  levels.forEach((level, index) => {
    const cells = level.entryOffsets.length - 1;
    for (let cell = 0; cell < cells; cell++) {
      const entries = level.entryOffsets[cell + 1] - level.entryOffsets[cell];
      const exits = level.exitOffsets[cell + 1] - level.exitOffsets[cell];
      const at = level.tableOffsets[cell];
      for (let i = 0; i < entries; i++) {
        search.run(index, cell, level.entryArcs[level.entryOffsets[cell] + i]);
        for (let j = 0; j < exits; j++) {
          level.costs[at + i * exits + j] = search.reached(
            level.exitArcs[level.exitOffsets[cell] + j],
          );
        }
        keepSteps(net, tables, search, index, cell, i);
      }
    }
  });
  tables.landmarks = borderLandmarks(net, codes, border, levels[0]);
  return tables;
}
