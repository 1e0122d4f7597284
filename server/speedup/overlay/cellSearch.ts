// Dijkstra inside one cell of a level, from one of its entries: over the arcs and turns for the
// finest cells, over the tables of the cells one level down for the others, by the border arcs'
// numbers (cells.ts). It fills the tables (customize.ts) and unpacks a leg's steps across a cell
// into the steps one level down (router.ts).

import { Labels } from '../../graph/labels';
import type { Network } from '../../graph/network';
import { borderList, type OverlayTables } from './cells';
import { stepCost } from './steps';

export class CellSearch {
  /** Labels of arcs, for the finest cells, and of border numbers, for the others. */
  private readonly arcLabels: Labels;
  private readonly borderLabels: Labels;
  private readonly borderArcs: Int32Array;
  /** Whether the last search ran over border numbers. */
  private overBorders = false;
  /** The arc the running search heads for, or -1 when it labels the whole cell. */
  private goal = -1;
  /** What the way to the goal costs, known beforehand: no label that must pay more is kept. */
  private limit = Infinity;
  /** For a search over arcs, the cell's factor of the straight line (cells.ts), else 0. */
  private lineFactor = 0;
  /** The goal's costs to and from each landmark, read once per search. */
  private readonly goalToward: Float64Array;
  private readonly goalFrom: Float64Array;

  /** The labels may be other searches', when those are done with them before each run. */
  constructor(
    private readonly net: Network,
    private readonly tables: OverlayTables,
    arcLabels = new Labels(net.targets.length),
    borderLabels?: Labels,
  ) {
    this.borderArcs = borderList(tables.border);
    this.arcLabels = arcLabels;
    this.goalToward = new Float64Array(tables.landmarks.count);
    this.goalFrom = new Float64Array(tables.landmarks.count);
    this.borderLabels = borderLabels ?? new Labels(this.borderArcs.length);
  }

  /**
   * Labels every arc reachable from `entry` without leaving `cell` of `level` (the exits it
   * leaves by included), or stops once `target` is settled, heading for it by the landmarks'
   * bound and keeping no label that must pay more than `cost`, what the way to it costs.
   */
  run(level: number, cell: number, entry: number, target = -1, cost = Infinity): void {
    this.goal = target;
    // Sums taken in another order may differ in their last bits.
    this.limit = cost + 1e-6 + cost * 1e-9;
    this.overBorders = level > 0;
    this.lineFactor = level > 0 ? 0 : this.tables.lineFactors[cell];
    const { border, landmarks } = this.tables;
    const goal = target < 0 ? -1 : border[target];
    for (let k = 0; k < landmarks.count; k++) {
      // A landmark the goal cannot reach, or be reached from, bounds nothing.
      this.goalToward[k] = goal < 0 ? Infinity : landmarks.toward[goal * landmarks.count + k];
      this.goalFrom[k] = goal < 0 ? Infinity : landmarks.from[goal * landmarks.count + k];
    }
    if (level > 0) this.acrossCells(level, cell, entry, target);
    else this.alongArcs(cell, entry, target);
  }

  /** The cost of the last search's way to `arc`, or Infinity where it did not get. */
  reached(arc: number): number {
    return this.overBorders
      ? this.borderLabels.reached(this.tables.border[arc])
      : this.arcLabels.reached(arc);
  }

  /** The arc the last search's way to `arc` came from, or -1 for its entry or where it did not get. */
  previous(arc: number): number {
    if (this.reached(arc) === Infinity) return -1;
    if (!this.overBorders) return this.arcLabels.link[arc];
    const link = this.borderLabels.link[this.tables.border[arc]];
    return link < 0 ? -1 : this.borderArcs[link];
  }

  /** The steps of the last search's way after its entry, up to `arc`. */
  trace(arc: number): number[] {
    if (!this.overBorders) return this.arcLabels.chain(arc).reverse().slice(1);
    const steps = this.borderLabels.chain(this.tables.border[arc]).reverse().slice(1);
    return steps.map((index) => this.borderArcs[index]);
  }

  private alongArcs(cell: number, entry: number, target: number): void {
    const { net, arcLabels: labels } = this;
    const { codes, turnPenalty } = this.tables;
    labels.begin();
    labels.label(entry, 0, -1);
    for (let arc = labels.settle(); arc >= 0 && arc !== target; arc = labels.settle()) {
      const node = net.targets[arc];
      if (codes[node] !== cell) continue;
      const base = labels.cost[arc];
      for (let next = net.offsets[node]; next < net.offsets[node + 1]; next++)
        this.label(labels, next, next, base + stepCost(net, arc, next, turnPenalty), arc);
      for (let i = net.extraOffsets[arc]; i < net.extraOffsets[arc + 1]; i++) {
        const next = net.extraNext[i];
        this.label(labels, next, next, base + stepCost(net, arc, next, turnPenalty), arc);
      }
    }
  }

  private acrossCells(level: number, cell: number, entry: number, target: number): void {
    const { net, borderLabels: labels, borderArcs } = this;
    const { codes, border, levels } = this.tables;
    const { shift } = levels[level];
    const below = levels[level - 1];
    const goal = target < 0 ? -1 : border[target];
    labels.begin();
    labels.label(border[entry], 0, -1);
    for (let at = labels.settle(); at >= 0 && at !== goal; at = labels.settle()) {
      const node = net.targets[borderArcs[at]];
      if (codes[node] >> shift !== cell) continue;
      const base = labels.cost[at];
      const sub = codes[node] >> below.shift;
      const exits = below.exitOffsets[sub];
      const width = below.exitOffsets[sub + 1] - exits;
      const row = below.tableOffsets[sub] + below.rowOf[at] * width;
      for (let j = 0; j < width; j++) {
        const exit = below.exitBorders[exits + j];
        this.label(labels, exit, borderArcs[exit], base + below.costs[row + j], at);
      }
    }
  }

  /** Labels `slot` (the arc `arc`, or its border number), heading for the goal if there is one. */
  private label(labels: Labels, slot: number, arc: number, cost: number, link: number): void {
    if (this.goal < 0) {
      labels.label(slot, cost, link);
      return;
    }
    if (cost > this.limit || !labels.improves(slot, cost)) return;
    const bound = cost + this.boundToGoal(arc);
    if (bound <= this.limit) labels.label(slot, cost, link, bound);
  }

  /**
   * At least what is left to pay after `arc` up to the goal: the straight line between their
   * ends times the cell's factor, in a search over arcs, and the landmarks' bound between border
   * arcs (landmarks.ts). Each is consistent, so the larger one is too.
   */
  private boundToGoal(arc: number): number {
    let bound = 0;
    if (this.lineFactor > 0) {
      const { xs, ys, targets } = this.net;
      const [from, to] = [targets[arc], targets[this.goal]];
      const [dx, dy] = [xs[from] - xs[to], ys[from] - ys[to]];
      bound = this.lineFactor * Math.sqrt(dx * dx + dy * dy);
    }
    const { border, landmarks } = this.tables;
    const at = border[arc] * landmarks.count;
    if (at < 0) return bound;
    const { goalToward, goalFrom } = this;
    for (let k = 0; k < landmarks.count; k++) {
      if (goalToward[k] < Infinity)
        bound = Math.max(bound, landmarks.toward[at + k] - goalToward[k]);
      if (goalFrom[k] < Infinity) bound = Math.max(bound, goalFrom[k] - landmarks.from[at + k]);
    }
    return bound;
  }
}
