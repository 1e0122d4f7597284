// Dijkstra inside one cell of a level, from one of its entries: over the arcs and turns for the
// finest cells, over the tables of the cells one level down for the others. It fills the tables
// (customize.ts) and unpacks a leg's steps across a cell into the steps one level down (router.ts).
// Labels are stamped per search, so one set of arrays serves every cell.

import { MinHeap } from '../../graph/heap';
import type { Network } from '../../graph/network';
import type { OverlayTables } from './cells';
import { stepCost } from './steps';

export class CellSearch {
  private readonly cost: Float64Array;
  private readonly prev: Int32Array;
  private readonly stamp: Uint32Array;
  private readonly done: Uint32Array;
  private readonly heap = new MinHeap(256);
  private generation = 0;
  /** The arc the running search heads for, or -1 when it labels the whole cell. */
  private goal = -1;

  constructor(
    private readonly net: Network,
    private readonly tables: OverlayTables,
  ) {
    const arcs = net.targets.length;
    this.cost = new Float64Array(arcs);
    this.prev = new Int32Array(arcs);
    this.stamp = new Uint32Array(arcs);
    this.done = new Uint32Array(arcs);
  }

  /**
   * Labels every arc reachable from `entry` without leaving `cell` of `level` (the exits it
   * leaves by included), or stops once `target` is settled: heading for it by the straight line
   * to its end, which no way undercuts (arc lengths are straight lines), so it stays exact.
   */
  run(level: number, cell: number, entry: number, target = -1): void {
    const { net, cost, done, heap } = this;
    const { codes, border, levels, turnPenalty } = this.tables;
    const { shift } = levels[level];
    const below = level > 0 ? levels[level - 1] : undefined;
    const gen = this.nextGeneration();
    this.goal = target;
    heap.clear();
    this.label(entry, 0, -1, gen);
    while (heap.size > 0) {
      const arc = heap.pop();
      if (done[arc] === gen) continue;
      done[arc] = gen;
      if (arc === target) return;
      const node = net.targets[arc];
      if (codes[node] >> shift !== cell) continue;
      const base = cost[arc];
      if (!below) {
        for (let next = net.offsets[node]; next < net.offsets[node + 1]; next++)
          this.label(next, base + stepCost(net, arc, next, turnPenalty), arc, gen);
        for (let i = net.extraOffsets[arc]; i < net.extraOffsets[arc + 1]; i++) {
          const next = net.extraNext[i];
          this.label(next, base + stepCost(net, arc, next, turnPenalty), arc, gen);
        }
        continue;
      }
      const sub = codes[node] >> below.shift;
      const exits = below.exitOffsets[sub];
      const width = below.exitOffsets[sub + 1] - exits;
      const row = below.tableOffsets[sub] + below.rowOf[border[arc]] * width;
      for (let j = 0; j < width; j++) {
        const step = below.forward[row + j];
        if (step < Infinity) this.label(below.exitArcs[exits + j], base + step, arc, gen);
      }
    }
  }

  /** The cost of the last search's way to `arc`, or Infinity where it did not get. */
  reached(arc: number): number {
    return this.stamp[arc] === this.generation ? this.cost[arc] : Infinity;
  }

  /** The steps of the last search's way after its entry, up to `arc`. */
  trace(arc: number): number[] {
    const steps: number[] = [];
    for (let at = arc; this.prev[at] >= 0; at = this.prev[at]) steps.push(at);
    return steps.reverse();
  }

  private label(arc: number, cost: number, prev: number, gen: number): void {
    if (cost === Infinity || this.done[arc] === gen) return;
    if (this.stamp[arc] === gen && cost >= this.cost[arc]) return;
    this.stamp[arc] = gen;
    this.cost[arc] = cost;
    this.prev[arc] = prev;
    this.heap.push(cost + this.straightToGoal(arc), arc);
  }

  private straightToGoal(arc: number): number {
    if (this.goal < 0) return 0;
    const { xs, ys, targets } = this.net;
    const [from, to] = [targets[arc], targets[this.goal]];
    return Math.hypot(xs[from] - xs[to], ys[from] - ys[to]);
  }

  private nextGeneration(): number {
    this.generation = (this.generation + 1) >>> 0;
    if (this.generation === 0) {
      this.stamp.fill(0);
      this.done.fill(0);
      this.generation = 1;
    }
    return this.generation;
  }
}
