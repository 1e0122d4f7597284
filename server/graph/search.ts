// Shortest paths on one network: A* from a node to a node, and Dijkstra from a node to all.
// The point-to-point search runs over arcs rather than nodes so that it can charge for turning
// into another street: on a grid many ways are about as long, and the one with the fewest
// turns is the one people follow. Arc lengths are straight-line distances, so the straight
// line to the target never overestimates and A* stays exact. The searcher keeps its arrays
// between searches: requests are served one at a time on the one script thread, and fresh
// arrays per search would cost more than the search.

import { connectedParts } from './components';
import { MinHeap } from './heap';
import type { Network } from './network';

export interface SearchOptions {
  /** Also cross closed roads; used to learn whether closures changed the route. */
  allowClosed: boolean;
  /** Use the straight-line estimate (A*); off gives plain Dijkstra, for comparison. */
  guided?: boolean;
  /** Metres added for each change of street. */
  turnPenalty?: number;
  /** For trees: nodes further than this are left unreached. */
  maxDistance?: number;
}

export interface PathResult {
  length: number;
  /** Nodes from source to target. */
  nodes: number[];
  /** City edges between consecutive nodes. */
  edges: number[];
  /** Whether any edge of the path is closed. */
  crossesClosed: boolean;
}

export interface ShortestTree {
  source: number;
  /** Path length to every node; Infinity where no path leads. */
  dist: Float64Array;
}

// Held in the module so that the hot loop does no global lookup (slow inside test sandboxes).
const hypot = Math.hypot;

/** Added to a closed arc when closed roads are allowed, so that among equal ways an open one wins. */
const ClosedTieBreak = 1e-3;

export class Searcher {
  private readonly cost: Float64Array;
  private readonly prevArc: Int32Array;
  private readonly stamp: Uint32Array;
  private readonly settled: Uint32Array;
  private readonly heap = new MinHeap(1024);
  private generation = 0;
  /** Parts of the network joined by any arcs, and by open arcs only. */
  private readonly parts: Record<'all' | 'open', Int32Array>;

  constructor(readonly net: Network) {
    const arcs = net.targets.length;
    this.parts = { all: connectedParts(net, true), open: connectedParts(net, false) };
    this.cost = new Float64Array(arcs);
    this.prevArc = new Int32Array(arcs);
    this.stamp = new Uint32Array(arcs);
    this.settled = new Uint32Array(arcs);
  }

  /** The cheapest way from `source` to `target`, or null when there is none. */
  path(source: number, target: number, options: SearchOptions): PathResult | null {
    const { net, cost, prevArc, stamp, settled, heap } = this;
    if (source === target) return { length: 0, nodes: [source], edges: [], crossesClosed: false };
    const parts = options.allowClosed ? this.parts.all : this.parts.open;
    if (parts[source] !== parts[target]) return null;
    const gen = this.nextGeneration();
    const guided = options.guided !== false;
    const penalty = options.turnPenalty ?? 0;
    const tx = net.xs[target];
    const ty = net.ys[target];
    const estimate = (node: number) => (guided ? hypot(net.xs[node] - tx, net.ys[node] - ty) : 0);
    const relax = (arc: number, base: number, from: number) => {
      const closed = net.closed[arc] === 1;
      if ((closed && !options.allowClosed) || settled[arc] === gen) return;
      let c = base + net.lengths[arc] + (closed ? ClosedTieBreak : 0);
      if (from >= 0 && net.ways[from] !== net.ways[arc]) c += penalty;
      if (stamp[arc] !== gen || c < cost[arc]) {
        stamp[arc] = gen;
        cost[arc] = c;
        prevArc[arc] = from;
        heap.push(c + estimate(net.targets[arc]), arc);
      }
    };
    heap.clear();
    for (let arc = net.offsets[source]; arc < net.offsets[source + 1]; arc++) relax(arc, 0, -1);
    while (heap.size > 0) {
      const arc = heap.pop();
      if (settled[arc] === gen) continue;
      settled[arc] = gen;
      const node = net.targets[arc];
      if (node === target) return traceArcs(net, prevArc, arc);
      for (let next = net.offsets[node]; next < net.offsets[node + 1]; next++)
        relax(next, cost[arc], arc);
    }
    return null;
  }

  /** Dijkstra from `source` to every node, into arrays of its own. */
  tree(source: number, options: SearchOptions): ShortestTree {
    const { net, heap } = this;
    const dist = new Float64Array(net.nodeCount).fill(Infinity);
    const done = new Uint8Array(net.nodeCount);
    const reach = options.maxDistance ?? Infinity;
    heap.clear();
    dist[source] = 0;
    heap.push(0, source);
    while (heap.size > 0) {
      const node = heap.pop();
      if (done[node]) continue;
      done[node] = 1;
      for (let arc = net.offsets[node]; arc < net.offsets[node + 1]; arc++) {
        if (net.closed[arc] === 1 && !options.allowClosed) continue;
        const next = net.targets[arc];
        const d = dist[node] + net.lengths[arc];
        if (d < dist[next] && d <= reach) {
          dist[next] = d;
          heap.push(d, next);
        }
      }
    }
    return { source, dist };
  }

  private nextGeneration(): number {
    this.generation = (this.generation + 1) >>> 0;
    if (this.generation === 0) {
      this.stamp.fill(0);
      this.settled.fill(0);
      this.generation = 1;
    }
    return this.generation;
  }
}

/** The path that ends with `last`, following each arc's predecessor back to the source. */
function traceArcs(net: Network, prevArc: Int32Array, last: number): PathResult {
  const nodes = [net.targets[last]];
  const edges: number[] = [];
  let crossesClosed = false;
  let length = 0;
  for (let arc = last; arc >= 0; arc = prevArc[arc]) {
    edges.push(net.arcEdges[arc]);
    length += net.lengths[arc];
    crossesClosed ||= net.closed[arc] === 1;
    nodes.push(net.sources[arc]);
  }
  nodes.reverse();
  edges.reverse();
  return { length, nodes, edges, crossesClosed };
}
