// Legs over the contracted network (contract.ts): a Dijkstra upwards from the start arcs and one
// upwards, against the edges, from the arcs the end is reached after; where they meet at least
// cost is the cheapest leg. Each search touches a few hundred arcs however large the city,
// since only ever more important arcs are searched. An arc that the other side's labels reach
// more cheaply from above is not searched on (stall on demand): its own label is not the best.
// Shortcuts are unpacked into the arcs they stand for, so a leg is the very arcs that the plain
// search walks, turns and closures and all.

import type { Anchor } from '../graph/anchor';
import { MinHeap } from '../graph/heap';
import type { Network } from '../graph/network';
import { ClosedTieBreak, type LegHierarchy, type StartArcs } from '../graph/search';
import { copyTaken, turnCost } from '../graph/turnCost';
import type { HierarchyTables } from './contract';
import { arcsInto } from './landmarks';

/** One side of the search: labels stamped per query. */
class Side {
  readonly cost: Float64Array;
  /** The arc each label was reached from, and the edge (its slot in the lists) taken. */
  readonly prev: Int32Array;
  readonly via: Int32Array;
  readonly stamp: Uint32Array;
  readonly settled: Uint32Array;
  readonly heap = new MinHeap(256);

  constructor(count: number) {
    this.cost = new Float64Array(count);
    this.prev = new Int32Array(count);
    this.via = new Int32Array(count);
    this.stamp = new Uint32Array(count);
    this.settled = new Uint32Array(count);
  }

  label(gen: number, arc: number, cost: number, prev: number, via: number): void {
    if (this.stamp[arc] === gen && cost >= this.cost[arc]) return;
    this.stamp[arc] = gen;
    this.cost[arc] = cost;
    this.prev[arc] = prev;
    this.via[arc] = via;
    this.heap.push(cost, arc);
  }
}

export class Hierarchy implements LegHierarchy {
  readonly turnPenalty: number;
  private readonly into: { offsets: Int32Array; arcs: Int32Array };
  private readonly forward: Side;
  private readonly backward: Side;
  private generation = 0;

  constructor(
    readonly net: Network,
    readonly tables: HierarchyTables,
  ) {
    const count = net.targets.length;
    this.turnPenalty = tables.turnPenalty;
    this.into = arcsInto(net);
    this.forward = new Side(count);
    this.backward = new Side(count);
  }

  leg(starts: StartArcs, end: Anchor): { arcs: number[]; reach: number } | null {
    const { net, into, forward, backward } = this;
    const t = this.tables;
    const gen = this.nextGeneration();
    forward.heap.clear();
    backward.heap.clear();
    for (const { arc, cost } of starts) forward.label(gen, arc, cost, -1, -1);
    // The arcs a leg may end with, each with what is still to pay after it.
    const reachOf = new Map<number, number>();
    const ending = (arc: number, cost: number, reach: number) => {
      if (backward.stamp[arc] === gen && cost >= backward.cost[arc]) return;
      backward.label(gen, arc, cost, -1, -1);
      reachOf.set(arc, reach);
    };
    if (end.node !== undefined)
      for (let i = into.offsets[end.node]; i < into.offsets[end.node + 1]; i++)
        ending(into.arcs[i], 0, -1);
    else
      end.reach.forEach(({ arc, along }, k) => {
        const node = net.sources[arc];
        const tie = net.closed[arc] === 1 ? ClosedTieBreak : 0;
        for (let i = into.offsets[node]; i < into.offsets[node + 1]; i++) {
          const before = into.arcs[i];
          // Where the way goes on along a restriction's via way, it does so on the copy.
          const copy = copyTaken(net, before, arc);
          const turn = turnCost(net, before, copy >= 0 ? copy : arc, this.turnPenalty);
          if (turn < Infinity) ending(before, turn + along + tie, k);
        }
      });

    let best = Infinity;
    let meet = -1;
    const step = (
      side: Side,
      other: Side,
      offsets: Int32Array,
      heads: Int32Array,
      costs: Float64Array,
      stallOffsets: Int32Array,
      stallHeads: Int32Array,
      stallCosts: Float64Array,
    ) => {
      const arc = side.heap.pop();
      if (side.settled[arc] === gen) return;
      side.settled[arc] = gen;
      const c = side.cost[arc];
      if (other.stamp[arc] === gen && c + other.cost[arc] < best) {
        best = c + other.cost[arc];
        meet = arc;
      }
      for (let i = stallOffsets[arc]; i < stallOffsets[arc + 1]; i++) {
        const from = stallHeads[i];
        if (side.stamp[from] === gen && side.cost[from] + stallCosts[i] < c) return;
      }
      for (let i = offsets[arc]; i < offsets[arc + 1]; i++)
        side.label(gen, heads[i], c + costs[i], arc, i);
    };
    const [f, b] = [forward.heap, backward.heap];
    while ((f.size > 0 && f.peekKey() < best) || (b.size > 0 && b.peekKey() < best)) {
      const useForward =
        b.size === 0 ||
        b.peekKey() >= best ||
        (f.size > 0 && f.peekKey() < best && f.size <= b.size);
      if (useForward)
        step(
          forward,
          backward,
          t.upOffsets,
          t.upHeads,
          t.upCosts,
          t.downOffsets,
          t.downHeads,
          t.downCosts,
        );
      else
        step(
          backward,
          forward,
          t.downOffsets,
          t.downHeads,
          t.downCosts,
          t.upOffsets,
          t.upHeads,
          t.upCosts,
        );
    }
    if (meet < 0) return null;

    const arcs: number[] = [];
    const chain: number[] = [];
    for (let arc = meet; forward.prev[arc] >= 0; arc = forward.prev[arc]) chain.push(arc);
    let first = chain.length > 0 ? forward.prev[chain[chain.length - 1]] : meet;
    arcs.push(first);
    for (let k = chain.length - 1; k >= 0; k--) {
      const arc = chain[k];
      this.unpack(first, arc, t.upMiddles[forward.via[arc]], arcs);
      first = arc;
    }
    let last = meet;
    for (let arc = meet; backward.prev[arc] >= 0; arc = backward.prev[arc]) {
      const next = backward.prev[arc];
      this.unpack(arc, next, t.downMiddles[backward.via[arc]], arcs);
      last = next;
    }
    return { arcs, reach: reachOf.get(last) ?? -1 };
  }

  /** Appends the arcs after `from` up to `to` along the edge between them (through `middle`). */
  private unpack(from: number, to: number, middle: number, arcs: number[]): void {
    if (middle < 0) {
      arcs.push(to);
      return;
    }
    const t = this.tables;
    // The middle arc was contracted before both ends: the two edges are listed at it.
    let before = -1;
    for (let i = t.downOffsets[middle]; i < t.downOffsets[middle + 1]; i++)
      if (t.downHeads[i] === from) before = t.downMiddles[i];
    let after = -1;
    for (let i = t.upOffsets[middle]; i < t.upOffsets[middle + 1]; i++)
      if (t.upHeads[i] === to) after = t.upMiddles[i];
    this.unpack(from, middle, before, arcs);
    this.unpack(middle, to, after, arcs);
  }

  private nextGeneration(): number {
    this.generation = (this.generation + 1) >>> 0;
    if (this.generation === 0) {
      for (const side of [this.forward, this.backward]) {
        side.stamp.fill(0);
        side.settled.fill(0);
      }
      this.generation = 1;
    }
    return this.generation;
  }
}
