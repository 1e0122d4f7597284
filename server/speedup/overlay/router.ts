// Legs over the overlay. Near the ends, in the few finest cells that hold the start's or the
// end's edge, a Dijkstra over arcs and turns runs from the start's arcs to the arcs that leave
// those cells, and one against the turns from the end's arcs to the arcs that come into them
// (regionSearch.ts). Between them an A* crosses cells in one step each, from the entry it came in
// by to each exit, at the coarsest level whose cell holds neither end, guided by the landmarks'
// bound on what is left to pay (landmarks.ts). The cell steps of the way found are then unpacked,
// level by level, into the arcs the plain search walks: along the trees that filling the tables
// found (stepTrees.ts, finestTrees.ts), or by a search in the cell where a file holds none.

import { appendAll } from '../../arrays';
import type { Anchor } from '../../graph/anchor';
import { type ArcsInto, arcsIntoOf } from '../../graph/arcsInto';
import { partsOf } from '../../graph/components';
import { type Labels, threadLabels } from '../../graph/labels';
import { ClosedWay, legPath, representative, zonesAround } from '../../graph/legPath';
import type { Network } from '../../graph/network';
import { ClosedTieBreak, type PathResult } from '../../graph/search';
import { nextStamp } from '../../graph/stamps';
import { borderList, type OverlayTables } from './cells';
import { CellSearch } from './cellSearch';
import { buildOverlay } from './customize';
import { finestStepsAcross } from './finestTrees';
import { type ArcCost, RegionSearch } from './regionSearch';
import { stepsAcross } from './stepTrees';

export type { ArcCost } from './regionSearch';

export class OverlayRouter {
  readonly turnPenalty: number;
  private readonly into: ArcsInto;
  private readonly parts: Int32Array;
  private readonly fromStart: RegionSearch;
  private readonly toEnd: RegionSearch;
  /** The search across cells, over the border arcs by their numbers. */
  private readonly across: Labels;
  /** What the search across cells keeps per border number beside its labels. */
  private readonly marks = legMarks;
  /** The arc of each border number. */
  private readonly borderArcs: Int32Array;
  /** The finest cell that each border number's arc comes into: the search across cells reads it
   * at every label it settles, where the arc's end node and then its cell would be two more
   * reads far apart. */
  private readonly borderCells: Int32Array;
  private readonly cells: CellSearch;
  /** Finest cells at the leg's ends: the cell steps keep out of their levels' cells. */
  private region = new Int32Array(0);
  /** Per landmark, the leg's end as the bound sees it (see `aim`). */
  private readonly towardEnd: Float64Array;
  private readonly fromEnd: Float64Array;
  private best = Infinity;
  private settledNearEnds = 0;

  /** Builds the overlay of `net` unless one made before is given. */
  static build(net: Network, turnPenalty: number): OverlayRouter {
    return new OverlayRouter(net, buildOverlay(net, turnPenalty));
  }

  constructor(
    readonly net: Network,
    readonly tables: OverlayTables,
  ) {
    this.turnPenalty = tables.turnPenalty;
    this.into = arcsIntoOf(net);
    this.parts = partsOf(net, true);
    const arcCount = net.targets.length;
    const { codes } = tables;
    this.fromStart = new RegionSearch(
      net,
      codes,
      this.turnPenalty,
      undefined,
      threadLabels('start', arcCount),
    );
    this.toEnd = new RegionSearch(
      net,
      codes,
      this.turnPenalty,
      this.into,
      threadLabels('end', arcCount),
    );
    this.borderArcs = borderList(tables.border);
    this.borderCells = this.borderArcs.map((arc) => tables.codes[net.targets[arc]]);
    const borderCount = Math.max(this.borderArcs.length, tables.levels[0].rowOf.length);
    this.across = threadLabels('across', borderCount);
    this.marks.reserve(borderCount);
    // Unpacking comes after the start's search is read, so it may reuse that search's labels.
    this.cells = new CellSearch(
      net,
      tables,
      this.fromStart.labels,
      threadLabels('withinCell', this.borderArcs.length),
    );
    this.towardEnd = new Float64Array(tables.landmarks.count);
    this.fromEnd = new Float64Array(tables.landmarks.count);
  }

  /** Labels settled by the last leg: near both ends and across the cells. */
  get settled(): number {
    return this.settledNearEnds + this.across.settled;
  }

  /**
   * The leg the plain search finds with closed roads allowed and this turn penalty, or undefined
   * where it is the plain search's to find: between points of one edge, and where a leg ends on
   * a road for its own destinations only. Where `closedWayIsEnough`, a way that crosses a
   * closed road may be told by `ClosedWay`, before the rest of it is unpacked.
   */
  path(start: Anchor, end: Anchor, closedWayIsEnough = false): PathResult | null | undefined {
    const { net } = this;
    if (start.node !== undefined && start.node === end.node) return undefined;
    if (start.node === undefined && end.node === undefined) {
      const edges = new Set(start.leave.map((l) => net.arcEdges[l.arc]));
      if (end.reach.some((r) => edges.has(net.arcEdges[r.arc]))) return undefined;
    }
    if (zonesAround(net, end).size > 0) return undefined;
    const [a, b] = [representative(net, start), representative(net, end)];
    if (a < 0 || b < 0 || this.parts[a] !== this.parts[b]) return null;
    const own = zonesAround(net, start);
    const tie = (arc: number) => (net.closed[arc] === 1 ? ClosedTieBreak : 0);
    const starts = start.leave
      .filter(({ arc }) => net.zones[arc] < 0 || own.has(net.zones[arc]))
      .map(({ arc, rest }) => ({ arc, cost: rest + tie(arc) }));
    const ends: ArcCost[] = [];
    if (end.node !== undefined) {
      const { offsets, arcs } = this.into;
      for (let i = offsets[end.node]; i < offsets[end.node + 1]; i++)
        ends.push({ arc: arcs[i], cost: 0 });
    } else
      for (const { arc, along } of end.reach)
        for (const each of [arc, ...copiesOf(net, arc)])
          ends.push({ arc: each, cost: along - net.lengths[arc] });
    const arcs = this.leg(starts, ends, closedWayIsEnough);
    if (!arcs) return null;
    if (!Array.isArray(arcs)) return arcs;
    if (end.node !== undefined) return legPath(net, start, end, arcs, -1);
    const last = arcs.pop() ?? -1;
    const realCount = net.offsets[net.nodeCount];
    const real = last >= realCount ? net.copies[last - realCount] : last;
    return legPath(
      net,
      start,
      end,
      arcs,
      end.reach.findIndex((r) => r.arc === real),
    );
  }

  /**
   * The cheapest way over arcs and turns from a start arc to an end arc, each with what it costs
   * up to its end (or, for an end arc, what is left to pay after it, below 0 for an end part way
   * along): its arcs, the start arc first and the end arc last, or null. No start arc may also
   * be an end arc. Where `closedWayIsEnough`, `ClosedWay` as soon as an arc between the first
   * and the last is a closed one of some length (the path would cross it).
   */
  leg(
    starts: ArcCost[],
    ends: ArcCost[],
    closedWayIsEnough = false,
  ): number[] | null | typeof ClosedWay {
    const { net, fromStart, toEnd, across } = this;
    const nodes = new Set<number>();
    for (const { arc } of [...starts, ...ends]) nodes.add(net.sources[arc]).add(net.targets[arc]);
    this.region = Int32Array.from(new Set(Array.from(nodes, (node) => this.tables.codes[node])));
    fromStart.run(starts, this.region);
    toEnd.run(ends, this.region);
    this.settledNearEnds = fromStart.labels.settled + toEnd.labels.settled;
    this.best = Infinity;
    let direct = -1;
    for (const { arc, cost } of ends)
      if (fromStart.labels.reached(arc) + cost < this.best) {
        this.best = fromStart.labels.reached(arc) + cost;
        direct = arc;
      }
    const met = this.acrossCells();
    if (met < 0) return direct < 0 ? null : fromStart.way(direct);
    const steps = Array.from(across.chain(met).reverse(), (index) => this.borderArcs[index]);
    const meeting = steps[steps.length - 1];
    const arcs = fromStart.way(steps[0]);
    const last = toEnd.way(meeting);
    // The first and last arcs may be crossed for no length at all (see legPath); the meeting
    // arc, the first of the end's way, is among the others.
    const closedWithin = (list: number[], from: number, to: number) =>
      closedWayIsEnough && crossesClosed(net, list, from, to);
    if (closedWithin(arcs, 1, arcs.length) || closedWithin(last, 1, last.length - 1))
      return ClosedWay;
    for (let i = 1; i < steps.length; i++) {
      const unpacked = arcs.length;
      this.unpack(this.marks.stepLevel[this.tables.border[steps[i]]], steps[i - 1], steps[i], arcs);
      if (closedWithin(arcs, unpacked, arcs.length)) return ClosedWay;
    }
    appendAll(arcs, last, 1);
    return arcs;
  }

  /**
   * The A* across the cells, from the arcs that leave the start's cells to those that come into
   * the end's: the arc it met the end's search at, where that betters `best`, or -1.
   */
  private acrossCells(): number {
    const { fromStart, toEnd, across, borderCells } = this;
    const { border, levels } = this.tables;
    across.begin();
    if (toEnd.rim.length === 0) return -1;
    this.aim(toEnd.rim);
    const marks = this.marks;
    const { stepLevel, left, leftStamp, leg, reached } = marks;
    let meeting = -1;
    let best = this.best;
    const label = (index: number, cost: number, link: number, level: number) => {
      const key = cost + this.boundOf(index);
      if (key >= best || !across.label(index, cost, link, key)) return;
      marks.reach(index, cost);
      stepLevel[index] = level;
      if (leftStamp[index] === leg && cost + left[index] < best) {
        best = cost + left[index];
        meeting = index;
      }
    };
    for (const arc of fromStart.rim) label(border[arc], fromStart.labels.cost[arc], -1, 0);
    const { cost: labelled } = across;
    while (across.top() < best) {
      const at = across.settle();
      const code = borderCells[at];
      const level = this.levelAt(code);
      const cells = levels[level - 1];
      const cell = code >> cells.shift;
      const exits = cells.exitOffsets[cell];
      const width = cells.exitOffsets[cell + 1] - exits;
      const row = cells.tableOffsets[cell] + cells.rowOf[at] * width;
      const base = labelled[at];
      const { costs, exitBorders } = cells;
      // The checks of a label, here in the loop that makes most of them. A settled exit is
      // never bettered (the bound is consistent), so one read of what it was reached at will do.
      for (let j = 0; j < width; j++) {
        const cost = base + costs[row + j];
        if (cost >= best) continue;
        const exit = exitBorders[exits + j];
        if (cost >= reached[exit]) continue;
        label(exit, cost, at, level);
      }
    }
    this.best = best;
    return meeting;
  }

  /**
   * Sets what the bound compares with: for each landmark, the most that an arc coming into the
   * end's cells costs to it less what is left from there, and the least that it costs from it
   * plus what is left. Only landmarks that every such arc reaches (or is reached from) count.
   */
  private aim(rim: number[]): void {
    const { count, toward, from } = this.tables.landmarks;
    const { border } = this.tables;
    for (let k = 0; k < count; k++) {
      let [most, least] = [-Infinity, Infinity];
      for (const arc of rim) {
        const left = this.toEnd.labels.cost[arc];
        most = Math.max(most, toward[border[arc] * count + k] - left);
        least = Math.min(least, from[border[arc] * count + k] + left);
      }
      this.towardEnd[k] = most;
      this.fromEnd[k] = least;
    }
    const marks = this.marks;
    const leg = marks.next();
    for (const arc of rim) {
      marks.left[border[arc]] = this.toEnd.labels.cost[arc];
      marks.leftStamp[border[arc]] = leg;
    }
  }

  /**
   * At least what is left to pay after border arc `index` to the leg's end, through an arc that
   * comes into the end's cells; Infinity where the end cannot be reached.
   */
  private boundOf(index: number): number {
    const marks = this.marks;
    if (marks.boundStamp[index] === marks.leg) return marks.bound[index];
    const { count, toward, from } = this.tables.landmarks;
    const at = index * count;
    let bound = -Infinity;
    let aimed = false;
    for (let k = 0; k < count; k++)
      if (this.towardEnd[k] < Infinity) {
        aimed = true;
        bound = Math.max(bound, toward[at + k] - this.towardEnd[k]);
      }
    // Without the first kind of term an arc that no landmark reaches would have no bound at all.
    if (aimed)
      for (let k = 0; k < count; k++)
        if (this.fromEnd[k] < Infinity) bound = Math.max(bound, this.fromEnd[k] - from[at + k]);
    marks.bound[index] = aimed ? bound : 0;
    marks.boundStamp[index] = marks.leg;
    return marks.bound[index];
  }

  /** The coarsest level (from 1) whose cell of finest cell `code` holds none of the ends'
   * finest cells, or 1. */
  private levelAt(code: number): number {
    const { levels } = this.tables;
    const { region } = this;
    for (let level = levels.length; level > 1; level--) {
      const { shift } = levels[level - 1];
      let apart = true;
      for (let i = 0; i < region.length && apart; i++) apart = (region[i] ^ code) >> shift !== 0;
      if (apart) return level;
    }
    return 1;
  }

  /** Appends the arcs after `from` up to `to`, a step across a cell at `level` (0: one turn). */
  private unpack(level: number, from: number, to: number, arcs: number[]): void {
    if (level === 0) {
      arcs.push(to);
      return;
    }
    const { net, tables } = this;
    const cells = tables.levels[level - 1];
    const cell = tables.codes[net.targets[from]] >> cells.shift;
    let at = from;
    const kept =
      level === 1
        ? finestStepsAcross(net, this.into, tables, cell, from, to)
        : stepsAcross(net, tables, level - 1, cell, from, to);
    for (const step of kept ?? this.searchAcross(level - 1, cell, from, to)) {
      this.unpack(level - 1, at, step, arcs);
      at = step;
    }
  }

  /** The steps one level down of a step across `cell` of `level`, found by a search in it. */
  private searchAcross(level: number, cell: number, from: number, to: number): number[] {
    const { border } = this.tables;
    const cells = this.tables.levels[level];
    const width = cells.exitOffsets[cell + 1] - cells.exitOffsets[cell];
    const cost =
      cells.costs[
        cells.tableOffsets[cell] + cells.rowOf[border[from]] * width + cells.colOf[border[to]]
      ];
    this.cells.run(level, cell, from, to, cost);
    return this.cells.trace(to);
  }
}

/**
 * Per border number, the level of the last step of its label across cells, its bound for the
 * running leg and, for the arcs that come into the end's cells, what is left to pay after each,
 * each stamped with the leg it was worked out for; and the cost it was last labelled at in the
 * running leg. One set serves every overlay of this thread, as the labels do
 * (graph/labels.ts): each leg begins with a new stamp.
 */
class LegMarks {
  stepLevel = new Int8Array(0);
  bound = new Float64Array(0);
  boundStamp = new Uint32Array(0);
  left = new Float64Array(0);
  leftStamp = new Uint32Array(0);
  /** Infinity where the running leg has labelled none: cleared after each leg, not stamped. */
  reached = new Float64Array(0);
  private readonly labelled: number[] = [];
  leg = 0;

  reserve(count: number): void {
    if (count <= this.bound.length) return;
    this.stepLevel = new Int8Array(count);
    this.bound = new Float64Array(count);
    this.boundStamp = new Uint32Array(count);
    this.left = new Float64Array(count);
    this.leftStamp = new Uint32Array(count);
    this.reached = new Float64Array(count).fill(Infinity);
    this.labelled.length = 0;
  }

  reach(index: number, cost: number): void {
    if (this.reached[index] === Infinity) this.labelled.push(index);
    this.reached[index] = cost;
  }

  /** Starts a leg: every mark of an earlier one stops counting. */
  next(): number {
    for (const index of this.labelled) this.reached[index] = Infinity;
    this.labelled.length = 0;
    this.leg = nextStamp(this.leg, [this.boundStamp, this.leftStamp]);
    return this.leg;
  }
}

const legMarks = new LegMarks();

/** Whether any of `arcs[from]` to `arcs[to - 1]` is closed and has a length to cross. */
function crossesClosed(net: Network, arcs: number[], from: number, to: number): boolean {
  for (let i = from; i < to; i++)
    if (net.closed[arcs[i]] === 1 && net.lengths[arcs[i]] > 1e-9) return true;
  return false;
}

/** The copies of a real arc laid along a restriction's via way. */
function copiesOf(net: Network, arc: number): number[] {
  const copies: number[] = [];
  const realCount = net.offsets[net.nodeCount];
  net.copies.forEach((real, i) => real === arc && copies.push(realCount + i));
  return copies;
}
