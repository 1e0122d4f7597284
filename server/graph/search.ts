// Shortest paths on one network: A* from a place to a place, and Dijkstra from a node to all.
// The point-to-point search runs over arcs rather than nodes so that it can charge for turns
// and obey turn restrictions (turnCost.ts): on a grid many ways are about as long, and the one
// with the fewest turns is the one people follow. A place is a node or a point along an edge
// (an Anchor): the search starts part way along the arcs that leave it and ends part way along
// the arcs that reach it. Arc lengths are straight-line distances, so the straight line to the
// target never overestimates and A* stays exact. The searcher keeps its arrays between
// searches: requests are served one at a time on the one script thread, and fresh arrays per
// search would cost more than the search.

import { type Anchor, nodeAnchor } from './anchor';
import { partsOf } from './components';
import { MinHeap } from './heap';
import { threadLabels } from './labels';
import { legPath, type PathResult, representative, zonesAround } from './legPath';
import type { Network } from './network';
import { copyTaken, turnCost } from './turnCost';

export type { PathResult } from './legPath';

export interface SearchOptions {
  /** Also cross closed roads; used to learn whether closures changed the route. */
  allowClosed: boolean;
  /** Use the straight-line estimate (A*); off gives plain Dijkstra, for comparison. */
  guided?: boolean;
  /**
   * A closer estimate than the straight line for a leg to `end`: what is left to pay after an
   * arc, never more than any way on costs, so that A* stays exact (the speed-up structure
   * gives one).
   */
  estimator?: (
    start: Anchor,
    end: Anchor,
    turnPenalty: number,
  ) => ((arc: number) => number) | undefined;
  /**
   * A structure prepared from the network that finds legs faster on the same costs, used where
   * it allows closed roads as this search does; the legs it leaves (undefined) are searched here.
   */
  speedup?: LegSpeedup;
  /** Metres added for each turn (turnCost.ts). */
  turnPenalty?: number;
  /** For trees: nodes further than this are left unreached. */
  maxDistance?: number;
  /**
   * Where the cheapest way crosses a closed road, the caller only needs to know that (it
   * searches again with closed roads shut): a speed-up may then answer `ClosedWay` without
   * working out the way.
   */
  closedWayIsEnough?: boolean;
}

export interface LegSpeedup {
  /** The turn penalty its costs include: a search charging another one cannot use it. */
  turnPenalty: number;
  /** Whether its legs may cross closed roads, as the first search of a leg does. */
  allowClosed: boolean;
  /**
   * Exactly what `path` finds at this turn penalty and closed roads allowed or not, or
   * undefined for a leg it leaves to the plain search; where `closedWayIsEnough`, perhaps
   * `ClosedWay` for a way that crosses a closed road.
   */
  path(start: Anchor, end: Anchor, closedWayIsEnough?: boolean): PathResult | null | undefined;
}

export interface ShortestTree {
  source: number;
  /** Path length to every node; Infinity where no path leads. */
  dist: Float64Array;
}

// Held in the module so that the hot loop does no global lookup (slow inside test sandboxes).
const hypot = Math.hypot;

/** Added to a closed arc when closed roads are allowed, so that among equal ways an open one wins. */
export const ClosedTieBreak = 1e-3;
/** Ends of a leg on one edge: an anchor reaches its edge by its two arcs at most. */
const MaxEnds = 2;

export class Searcher {
  private readonly heap = new MinHeap(1024);
  /** Parts of the network joined by any arcs, and by open arcs only. */
  private readonly parts: Record<'all' | 'open', Int32Array>;

  constructor(readonly net: Network) {
    this.parts = { all: partsOf(net, true), open: partsOf(net, false) };
  }

  /** The cheapest way from one place to another (nodes or anchors), or null when there is none. */
  path(from: Anchor | number, to: Anchor | number, options: SearchOptions): PathResult | null {
    const { net, heap } = this;
    const start = typeof from === 'number' ? nodeAnchor(net, from) : from;
    const end = typeof to === 'number' ? nodeAnchor(net, to) : to;
    const usable = (arc: number) => options.allowClosed || net.closed[arc] === 0;
    if (start.node !== undefined && start.node === end.node) return stay(start);
    const direct = alongOneEdge(net, start, end, usable);
    if (direct) return direct;
    const parts = options.allowClosed ? this.parts.all : this.parts.open;
    const [a, b] = [representative(net, start), representative(net, end)];
    if (a < 0 || b < 0 || parts[a] !== parts[b]) return null;

    const penalty = options.turnPenalty ?? 0;
    const { speedup } = options;
    if (speedup?.allowClosed === options.allowClosed && penalty === speedup.turnPenalty) {
      const found = speedup.path(start, end, options.closedWayIsEnough);
      if (found !== undefined) return found;
    }

    // Past the arcs: one label for each way of reaching a target along its edge.
    const labels = threadLabels('start', net.targets.length + MaxEnds);
    labels.begin();
    const gen = labels.generation;
    const { cost, link: prevArc, stamp, done: settled } = labels;
    const arcCount = net.targets.length;
    const guided = options.guided !== false;
    const { x: tx, y: ty } = end;
    const straight = (arc: number) =>
      guided ? hypot(net.xs[net.targets[arc]] - tx, net.ys[net.targets[arc]] - ty) : 0;
    const estimate = options.estimator?.(start, end, penalty) ?? straight;
    const endZones = zonesAround(net, end);
    /** The cost of turning from `prev` into `arc`, Infinity where it may not. */
    const turn = (prev: number, arc: number) => {
      const zone = net.zones[arc];
      if (zone >= 0 && zone !== net.zones[prev] && !endZones.has(zone)) return Infinity;
      return turnCost(net, prev, arc, penalty);
    };
    const label = (slot: number, c: number, prev: number, key: number) => {
      if (stamp[slot] === gen && c >= cost[slot]) return;
      stamp[slot] = gen;
      cost[slot] = c;
      prevArc[slot] = prev;
      heap.push(key, slot);
    };
    const tie = (arc: number) => (net.closed[arc] === 1 ? ClosedTieBreak : 0);
    const relax = (arc: number, prev: number) => {
      if (!usable(arc) || settled[arc] === gen) return;
      const c = cost[prev] + net.lengths[arc] + tie(arc) + turn(prev, arc);
      if (c < Infinity) label(arc, c, prev, c + estimate(arc));
    };

    heap.clear();
    // A start at the edge of a destination-only zone does not make the zone its own.
    const startZones = zonesAround(net, start);
    const mayStart = (arc: number) =>
      net.zones[arc] < 0 || startZones.has(net.zones[arc]) || endZones.has(net.zones[arc]);
    for (const { arc, rest } of start.leave)
      if (usable(arc) && mayStart(arc)) label(arc, rest + tie(arc), -1, rest + estimate(arc));
    while (heap.size > 0) {
      const slot = heap.pop();
      if (settled[slot] === gen) continue;
      settled[slot] = gen;
      if (slot >= arcCount)
        return traceArcs(net, start, end, prevArc, slot - arcCount, prevArc[slot]);
      const node = net.targets[slot];
      if (node === end.node) return traceArcs(net, start, end, prevArc, -1, slot);
      for (let next = net.offsets[node]; next < net.offsets[node + 1]; next++) relax(next, slot);
      for (let i = net.extraOffsets[slot]; i < net.extraOffsets[slot + 1]; i++)
        relax(net.extraNext[i], slot);
      end.reach.forEach(({ arc, along }, k) => {
        if (end.node !== undefined || net.sources[arc] !== node || !usable(arc)) return;
        // Where the way goes on along a restriction's via way, it does so on the copy.
        const copy = copyTaken(net, slot, arc);
        const c = cost[slot] + along + tie(arc) + turn(slot, copy >= 0 ? copy : arc);
        if (c < Infinity) label(arcCount + k, c, slot, c);
      });
    }
    return null;
  }

  /**
   * Dijkstra from `source` to every node, into arrays of its own: through no barrier, and into
   * no destination-only zone but the source's own.
   */
  tree(source: number, options: SearchOptions): ShortestTree {
    const { net, heap } = this;
    const dist = new Float64Array(net.nodeCount).fill(Infinity);
    const done = new Uint8Array(net.nodeCount);
    const reach = options.maxDistance ?? Infinity;
    const own = zonesAround(net, nodeAnchor(net, source));
    heap.clear();
    dist[source] = 0;
    heap.push(0, source);
    while (heap.size > 0) {
      const node = heap.pop();
      if (done[node]) continue;
      done[node] = 1;
      if (node !== source && net.barriers[node] === 1) continue;
      for (let arc = net.offsets[node]; arc < net.offsets[node + 1]; arc++) {
        if (net.closed[arc] === 1 && !options.allowClosed) continue;
        if (net.zones[arc] >= 0 && !own.has(net.zones[arc])) continue;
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
}

function stay(at: Anchor): PathResult {
  const nodes = at.node === undefined ? [] : [at.node];
  return {
    length: 0,
    nodes,
    edges: [],
    lengths: [],
    points: [{ x: at.x, y: at.y }],
    crossesClosed: false,
  };
}

/**
 * The way straight along the one edge that both places lie on, where an arc of it leads from the
 * first to the second: nothing is shorter. Null when they share no edge that way round. The first
 * may be a node at the edge's end: the search below only reaches a point along an edge from the
 * arcs into the edge's first node, so from that node itself it would go round and come back.
 */
function alongOneEdge(
  net: Network,
  start: Anchor,
  end: Anchor,
  usable: (arc: number) => boolean,
): PathResult | null {
  if (end.node !== undefined) return null;
  for (const { arc, rest } of start.leave) {
    const reach = end.reach.find((r) => r.arc === arc);
    const length = reach ? reach.along - (net.lengths[arc] - rest) : -1;
    if (!reach || length < 0 || !usable(arc)) continue;
    return {
      length,
      nodes: start.node === undefined ? [] : [start.node],
      edges: [net.arcEdges[arc]],
      lengths: [length],
      points: [
        { x: start.x, y: start.y },
        { x: end.x, y: end.y },
      ],
      crossesClosed: net.closed[arc] === 1,
    };
  }
  return null;
}

/**
 * The path whose last full arc is `last`, following each arc's predecessor back to the start;
 * `reach` is the end's arc taken in part after it, or -1 when the end is the last arc's node.
 */
function traceArcs(
  net: Network,
  start: Anchor,
  end: Anchor,
  prevArc: Int32Array,
  reach: number,
  last: number,
): PathResult {
  const arcs: number[] = [];
  for (let arc = last; arc >= 0; arc = prevArc[arc]) arcs.push(arc);
  return legPath(net, start, end, arcs.reverse(), reach);
}
