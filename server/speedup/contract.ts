// Builds the hierarchy of a network (hierarchy.ts), once when the city is built. Its nodes are
// the network's arcs and its edges the turns allowed between them, each costing what the search
// charges for it: the turn and the next arc's length. Arcs are contracted one by one, the least
// important first: the turns through a contracted arc are replaced by shortcuts between its
// neighbours wherever no other way (a witness) is as cheap. Importance is the number of
// shortcuts a contraction adds less the edges it removes, plus the neighbours already contracted
// and the arc's depth, so that contraction spreads evenly over the city. A witness as cheap as
// the way through the arc is enough: on a grid many ways cost the same, and a shortcut for each
// of them would multiply the edges.

import { MinHeap } from '../graph/heap';
import type { Network } from '../graph/network';
import { ClosedTieBreak } from '../graph/search';
import { turnCost } from '../graph/turnCost';

/** The contracted network: each arc's upward edges, laid out compressed. */
export interface HierarchyTables {
  turnPenalty: number;
  /** Edges a→b towards a later-contracted b, listed at a: b, cost, contracted arc between or -1. */
  upOffsets: Int32Array;
  upHeads: Int32Array;
  upCosts: Float64Array;
  upMiddles: Int32Array;
  /** Edges a→b from a later-contracted a, listed at b: a, cost, contracted arc between or -1. */
  downOffsets: Int32Array;
  downHeads: Int32Array;
  downCosts: Float64Array;
  downMiddles: Int32Array;
}

/** Arcs a witness search settles at most: a bound on the work, at the price of a few shortcuts. */
const WitnessSettled = 1000;
/** The same, where contraction is only weighed: a few shortcuts too many make it look dearer. */
const EstimateSettled = 50;
/** Cost differences below this are rounding: a witness that much dearer still counts. */
export const CostSlack = 1e-7;

/** Whether the search may turn from `from` into `to` on its first search (closed roads open). */
function turnEdgeCost(net: Network, from: number, to: number, penalty: number): number {
  const zone = net.zones[to];
  // A route never enters a destination-only zone on the way: a leg that ends in one is not asked
  // of the hierarchy.
  if (zone >= 0 && zone !== net.zones[from]) return Infinity;
  const turn = turnCost(net, from, to, penalty);
  return turn + net.lengths[to] + (net.closed[to] === 1 ? ClosedTieBreak : 0);
}

/** A growing list of edges in typed arrays. */
class EdgeList {
  tails = new Int32Array(1 << 16);
  heads = new Int32Array(1 << 16);
  costs = new Float64Array(1 << 16);
  middles = new Int32Array(1 << 16);
  size = 0;

  push(tail: number, head: number, cost: number, middle: number): void {
    if (this.size === this.tails.length) {
      const grow = <T extends Int32Array | Float64Array>(a: T): T => {
        const b = new (a.constructor as new (n: number) => T)(a.length * 2);
        b.set(a);
        return b;
      };
      [this.tails, this.heads, this.middles] = [
        grow(this.tails),
        grow(this.heads),
        grow(this.middles),
      ];
      this.costs = grow(this.costs);
    }
    const i = this.size++;
    this.tails[i] = tail;
    this.heads[i] = head;
    this.costs[i] = cost;
    this.middles[i] = middle;
  }
}

/** The edges of one end, compressed by `key` (tail or head). */
function compressed(edges: EdgeList, count: number, byTail: boolean) {
  const offsets = new Int32Array(count + 1);
  const key = byTail ? edges.tails : edges.heads;
  const other = byTail ? edges.heads : edges.tails;
  for (let i = 0; i < edges.size; i++) offsets[key[i] + 1]++;
  for (let v = 0; v < count; v++) offsets[v + 1] += offsets[v];
  const fill = offsets.slice(0, count);
  const heads = new Int32Array(edges.size);
  const costs = new Float64Array(edges.size);
  const middles = new Int32Array(edges.size);
  for (let i = 0; i < edges.size; i++) {
    const slot = fill[key[i]]++;
    heads[slot] = other[i];
    costs[slot] = edges.costs[i];
    middles[slot] = edges.middles[i];
  }
  return { offsets, heads, costs, middles };
}

export function contractNetwork(net: Network, turnPenalty: number): HierarchyTables {
  const count = net.targets.length;
  // The graph still to contract: per arc, flat triples (neighbour, cost, middle).
  const outs: number[][] = Array.from({ length: count }, () => []);
  const ins: number[][] = Array.from({ length: count }, () => []);
  const link = (a: number, b: number, cost: number, middle: number) => {
    outs[a].push(b, cost, middle);
    ins[b].push(a, cost, middle);
  };
  for (let a = 0; a < count; a++) {
    const node = net.targets[a];
    const turnInto = (b: number) => {
      const cost = turnEdgeCost(net, a, b, turnPenalty);
      if (cost < Infinity && b !== a) link(a, b, cost, -1);
    };
    for (let b = net.offsets[node]; b < net.offsets[node + 1]; b++) turnInto(b);
    for (let i = net.extraOffsets[a]; i < net.extraOffsets[a + 1]; i++) turnInto(net.extraNext[i]);
  }

  const dist = new Float64Array(count);
  const stamp = new Uint32Array(count);
  const heap = new MinHeap(1024);
  let generation = 0;
  const targetStamp = new Uint32Array(count);
  /**
   * Dijkstra from `source` around `skip`, up to `limit` and `settleLimit` arcs, until `targets`
   * (marked with the generation in targetStamp) are all settled: dist holds the costs found.
   */
  const witnesses = (
    source: number,
    skip: number,
    limit: number,
    targets: number,
    settleLimit: number,
  ) => {
    heap.clear();
    dist[source] = 0;
    stamp[source] = generation;
    heap.push(0, source);
    let settled = 0;
    let left = targets;
    while (heap.size > 0) {
      const d = heap.peekKey();
      const x = heap.pop();
      if (d > dist[x]) continue;
      if (d > limit || ++settled > settleLimit) return;
      if (targetStamp[x] === generation && --left === 0) return;
      const list = outs[x];
      for (let i = 0; i < list.length; i += 3) {
        const y = list[i];
        if (y === skip) continue;
        const c = d + list[i + 1];
        if (stamp[y] !== generation || c < dist[y]) {
          stamp[y] = generation;
          dist[y] = c;
          heap.push(c, y);
        }
      }
    }
  };
  const reached = (x: number) => (stamp[x] === generation ? dist[x] : Infinity);

  /** Adds a shortcut, or makes an existing edge between the two cheaper. */
  const shortcut = (a: number, b: number, cost: number, middle: number) => {
    const out = outs[a];
    for (let i = 0; i < out.length; i += 3) {
      if (out[i] !== b) continue;
      if (out[i + 1] <= cost) return;
      out[i + 1] = cost;
      out[i + 2] = middle;
      const into = ins[b];
      for (let j = 0; j < into.length; j += 3)
        if (into[j] === a) [into[j + 1], into[j + 2]] = [cost, middle];
      return;
    }
    link(a, b, cost, middle);
  };

  /** The shortcuts that contracting `v` needs; added when `add`. */
  const shortcutsOf = (v: number, add: boolean): number => {
    const [into, out] = [ins[v], outs[v]];
    let maxOut = 0;
    for (let j = 0; j < out.length; j += 3) maxOut = Math.max(maxOut, out[j + 1]);
    let needed = 0;
    for (let i = 0; i < into.length; i += 3) {
      const [u, toV] = [into[i], into[i + 1]];
      generation++;
      let targets = 0;
      for (let j = 0; j < out.length; j += 3)
        if (out[j] !== u && targetStamp[out[j]] !== generation) {
          targetStamp[out[j]] = generation;
          targets++;
        }
      if (targets === 0) continue;
      witnesses(u, v, toV + maxOut + CostSlack, targets, add ? WitnessSettled : EstimateSettled);
      for (let j = 0; j < out.length; j += 3) {
        const w = out[j];
        if (w === u) continue;
        const through = toV + out[j + 1];
        if (reached(w) <= through + CostSlack) continue;
        needed++;
        if (add) shortcut(u, w, through, v);
      }
    }
    return needed;
  };

  const deleted = new Int32Array(count);
  const depth = new Int32Array(count);
  const priority = new Float64Array(count);
  const done = new Uint8Array(count);
  const shortcuts = new Int32Array(count);
  /** From the shortcuts last counted, or counted afresh. */
  const importance = (v: number, recount: boolean) => {
    if (recount) shortcuts[v] = shortcutsOf(v, false);
    return 2 * (shortcuts[v] - (ins[v].length + outs[v].length) / 3) + deleted[v] + depth[v];
  };

  const queue = new MinHeap(count);
  for (let v = 0; v < count; v++) {
    priority[v] = importance(v, true);
    queue.push(priority[v], v);
  }
  // The arc contracted now is below all its remaining neighbours: its edges become upward ones
  // from it (listed at it) and downward ones into it (listed at it too).
  const up = new EdgeList();
  const down = new EdgeList();
  const unlink = (list: number[], v: number) => {
    for (let i = 0; i < list.length; i += 3)
      if (list[i] === v) {
        const last = list.length - 3;
        [list[i], list[i + 1], list[i + 2]] = [list[last], list[last + 1], list[last + 2]];
        list.length = last;
        return;
      }
  };
  while (queue.size > 0) {
    const key = queue.peekKey();
    const v = queue.pop();
    if (done[v] || key !== priority[v]) continue;
    // Lazy update: what the contractions so far changed shows when the arc comes up.
    const now = importance(v, true);
    if (queue.size > 0 && now > queue.peekKey()) {
      priority[v] = now;
      queue.push(now, v);
      continue;
    }
    shortcutsOf(v, true);
    done[v] = 1;
    const [into, out] = [ins[v], outs[v]];
    const neighbours = new Set<number>();
    for (let i = 0; i < into.length; i += 3) {
      down.push(into[i], v, into[i + 1], into[i + 2]);
      unlink(outs[into[i]], v);
      neighbours.add(into[i]);
    }
    for (let j = 0; j < out.length; j += 3) {
      up.push(v, out[j], out[j + 1], out[j + 2]);
      unlink(ins[out[j]], v);
      neighbours.add(out[j]);
    }
    ins[v] = outs[v] = [];
    for (const x of neighbours) {
      deleted[x]++;
      depth[x] = Math.max(depth[x], depth[v] + 1);
      priority[x] = importance(x, false);
      queue.push(priority[x], x);
    }
  }

  const u = compressed(up, count, true);
  const d = compressed(down, count, false);
  return {
    turnPenalty,
    upOffsets: u.offsets,
    upHeads: u.heads,
    upCosts: u.costs,
    upMiddles: u.middles,
    downOffsets: d.offsets,
    downHeads: d.heads,
    downCosts: d.costs,
    downMiddles: d.middles,
  };
}
