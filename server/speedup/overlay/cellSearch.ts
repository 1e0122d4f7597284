// Dijkstra inside one cell of a level, from one of its entries: over the arcs and turns for the
// finest cells, over the tables of the cells one level down for the others. It fills the tables
// (customize.ts) and unpacks a leg's steps across a cell into the steps one level down (router.ts).

import type { Network } from '../../graph/network';
import type { OverlayTables } from './cells';
import { Labels } from './labels';
import { stepCost } from './steps';

export class CellSearch {
  private readonly labels: Labels;
  /** The arc the running search heads for, or -1 when it labels the whole cell. */
  private goal = -1;
  /** What the way to the goal costs, known beforehand: no label that must pay more is kept. */
  private limit = Infinity;

  constructor(
    private readonly net: Network,
    private readonly tables: OverlayTables,
  ) {
    this.labels = new Labels(net.targets.length);
  }

  /**
   * Labels every arc reachable from `entry` without leaving `cell` of `level` (the exits it
   * leaves by included), or stops once `target` is settled: heading for it by the straight line
   * to its end, which no way undercuts (arc lengths are straight lines), so it stays exact.
   * `cost` is what the way to `target` costs, where the tables tell it.
   */
  run(level: number, cell: number, entry: number, target = -1, cost = Infinity): void {
    const { net, labels } = this;
    const { codes, border, levels, turnPenalty } = this.tables;
    const { shift } = levels[level];
    const below = level > 0 ? levels[level - 1] : undefined;
    this.goal = target;
    // Sums taken in another order may differ in their last bits.
    this.limit = cost + 1e-6 + cost * 1e-9;
    labels.begin();
    labels.label(entry, 0, -1);
    for (let arc = labels.settle(); arc >= 0 && arc !== target; arc = labels.settle()) {
      const node = net.targets[arc];
      if (codes[node] >> shift !== cell) continue;
      const base = labels.cost[arc];
      if (!below) {
        for (let next = net.offsets[node]; next < net.offsets[node + 1]; next++)
          this.label(next, base + stepCost(net, arc, next, turnPenalty), arc);
        for (let i = net.extraOffsets[arc]; i < net.extraOffsets[arc + 1]; i++) {
          const next = net.extraNext[i];
          this.label(next, base + stepCost(net, arc, next, turnPenalty), arc);
        }
        continue;
      }
      const sub = codes[node] >> below.shift;
      const exits = below.exitOffsets[sub];
      const width = below.exitOffsets[sub + 1] - exits;
      const row = below.tableOffsets[sub] + below.rowOf[border[arc]] * width;
      for (let j = 0; j < width; j++)
        this.label(below.exitArcs[exits + j], base + below.costs[row + j], arc);
    }
  }

  /** The cost of the last search's way to `arc`, or Infinity where it did not get. */
  reached(arc: number): number {
    return this.labels.reached(arc);
  }

  /** The steps of the last search's way after its entry, up to `arc`. */
  trace(arc: number): number[] {
    return this.labels.chain(arc).reverse().slice(1);
  }

  private label(arc: number, cost: number, link: number): void {
    if (this.goal < 0) {
      this.labels.label(arc, cost, link);
      return;
    }
    if (!this.labels.improves(arc, cost)) return;
    const { xs, ys, targets } = this.net;
    const [from, to] = [targets[arc], targets[this.goal]];
    const [dx, dy] = [xs[from] - xs[to], ys[from] - ys[to]];
    const straight = Math.sqrt(dx * dx + dy * dy);
    if (cost + straight > this.limit) return;
    const bound = this.boundToGoal(arc, straight);
    if (cost + bound <= this.limit) this.labels.label(arc, cost, link, cost + bound);
  }

  /**
   * At least what is left to pay after `arc` up to the goal: the straight line between their
   * ends, and for border arcs the landmarks' bound (landmarks.ts). Each is consistent, so the
   * larger one is too.
   */
  private boundToGoal(arc: number, straight: number): number {
    let bound = straight;
    const { border, landmarks } = this.tables;
    const [at, goal] = [border[arc], border[this.goal]];
    if (at < 0 || goal < 0) return bound;
    const count = landmarks.count;
    for (let k = 0; k < count; k++) {
      const [mine, theirs] = [at * count + k, goal * count + k];
      if (landmarks.toward[theirs] < Infinity)
        bound = Math.max(bound, landmarks.toward[mine] - landmarks.toward[theirs]);
      if (landmarks.from[theirs] < Infinity)
        bound = Math.max(bound, landmarks.from[theirs] - landmarks.from[mine]);
    }
    return bound;
  }
}
