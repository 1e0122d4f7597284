// Landmarks: a few places at the rim of the city, with what it costs to go from every arc to
// each of them and from each of them to every arc, on the very costs that routes are found with
// (lengths and turn penalties, forbidden turns left out), computed once when the city is built.
// By the triangle inequality, what is left to pay from an arc to a leg's end is at least the
// difference of their costs to (or from) any landmark: a lower bound that counts turns as well
// as metres. Guided by it, the arc search settles far fewer arcs than with the straight line
// and keeps every rule of its own: closed roads and roads for their own destinations are open
// to the landmarks' costs, so those costs stay a bound for every search.

import type { Anchor } from '../graph/anchor';
import { type ArcsInto, arcsIntoOf } from '../graph/arcsInto';
import { MinHeap } from '../graph/heap';
import type { Network } from '../graph/network';
import { turnCost } from '../graph/turnCost';

export interface Landmarks {
  /** Number of landmarks. */
  count: number;
  /** The turn penalty the costs include: a search charging less cannot use them. */
  turnPenalty: number;
  /** Cost after arc a to reach landmark i, at [a * count + i]; Infinity where there is no way. */
  to: Float64Array;
  /** Cost from landmark i to the end of arc a (the arc included), laid out the same way. */
  from: Float64Array;
}

export const LandmarkCount = 8;
/** Landmarks a leg is guided by: the ones that bound its start best. */
const ActiveLandmarks = 6;

/**
 * Nodes far apart at the rim of the city: the first farthest from the centre of the network's
 * nodes, each next one farthest from those chosen.
 */
function chooseLandmarks(net: Network, count: number): number[] {
  const nodes: number[] = [];
  for (let v = 0; v < net.nodeCount; v++) if (net.usable[v]) nodes.push(v);
  let [cx, cy] = [0, 0];
  for (const v of nodes) [cx, cy] = [cx + net.xs[v], cy + net.ys[v]];
  [cx, cy] = [cx / nodes.length, cy / nodes.length];
  const nearest = Float64Array.from(nodes, (v) => Math.hypot(net.xs[v] - cx, net.ys[v] - cy));
  const chosen: number[] = [];
  while (chosen.length < Math.min(count, nodes.length)) {
    let best = 0;
    for (let i = 1; i < nodes.length; i++) if (nearest[i] > nearest[best]) best = i;
    const landmark = nodes[best];
    chosen.push(landmark);
    nodes.forEach((v, i) => {
      const d = Math.hypot(net.xs[v] - net.xs[landmark], net.ys[v] - net.ys[landmark]);
      // The first distances were to the centre: from now on only landmarks count.
      nearest[i] = chosen.length === 1 ? d : Math.min(nearest[i], d);
    });
  }
  return chosen;
}

/**
 * Dijkstra over arcs and the turns between them, from the arcs leaving `landmark` (forwards)
 * or into the arcs reaching it (backwards), written to column `slot` of `out`. `cost` holds the
 * labels, one per arc; every landmark's search uses the same one, rather than one array the
 * size of the network each.
 */
function landmarkCosts(
  net: Network,
  into: { offsets: Int32Array; arcs: Int32Array },
  landmark: number,
  backwards: boolean,
  penalty: number,
  cost: Float64Array,
  out: Float64Array,
  stride: number,
  slot: number,
): void {
  cost.fill(Infinity);
  const heap = new MinHeap(4096);
  const reach = (arc: number, c: number) => {
    if (c >= cost[arc]) return;
    cost[arc] = c;
    heap.push(c, arc);
  };
  if (backwards)
    for (let i = into.offsets[landmark]; i < into.offsets[landmark + 1]; i++)
      reach(into.arcs[i], 0);
  else
    for (let arc = net.offsets[landmark]; arc < net.offsets[landmark + 1]; arc++)
      reach(arc, net.lengths[arc]);
  while (heap.size > 0) {
    const c = heap.peekKey();
    const arc = heap.pop();
    if (c > cost[arc]) continue;
    if (backwards) {
      // Turns that lead into this arc: their cost is the turn and this arc's length.
      const node = net.sources[arc];
      for (let i = into.offsets[node]; i < into.offsets[node + 1]; i++) {
        const prev = into.arcs[i];
        reach(prev, c + turnCost(net, prev, arc, penalty) + net.lengths[arc]);
      }
    } else {
      const node = net.targets[arc];
      for (let next = net.offsets[node]; next < net.offsets[node + 1]; next++)
        reach(next, c + turnCost(net, arc, next, penalty) + net.lengths[next]);
    }
  }
  for (let arc = 0; arc < cost.length; arc++) out[arc * stride + slot] = cost[arc];
}

export function buildLandmarks(
  net: Network,
  turnPenalty: number,
  count = LandmarkCount,
): Landmarks {
  const nodes = chooseLandmarks(net, count);
  const k = nodes.length;
  const into = arcsIntoOf(net);
  const to = new Float64Array(net.targets.length * k);
  const from = new Float64Array(net.targets.length * k);
  const cost = new Float64Array(net.targets.length);
  nodes.forEach((landmark, i) => {
    landmarkCosts(net, into, landmark, true, turnPenalty, cost, to, k, i);
    landmarkCosts(net, into, landmark, false, turnPenalty, cost, from, k, i);
  });
  return { count: k, turnPenalty, to, from };
}

/** One bound: column `slot` of `to` (sign 1) or of `from` (sign -1), against the end's value. */
interface Term {
  table: Float64Array;
  slot: number;
  sign: number;
  end: number;
}

/**
 * The arc of `wider` for each arc of `net`, where `net` keeps some of `wider`'s arcs (walking
 * without steps, within walking): what an arc costs on the wider network bounds it on the other.
 */
export function arcsWithin(net: Network, wider: Network): Int32Array {
  const map = new Int32Array(net.targets.length);
  for (let arc = 0; arc < net.targets.length; arc++) {
    const from = net.sources[arc];
    map[arc] = -1;
    for (let w = wider.offsets[from]; w < wider.offsets[from + 1]; w++)
      if (wider.arcEdges[w] === net.arcEdges[arc] && wider.targets[w] === net.targets[arc])
        map[arc] = w;
    if (map[arc] < 0)
      throw new Error(
        `arc ${arc} of the ${net.profile} network is not in the ${wider.profile} one`,
      );
  }
  return map;
}

/**
 * The landmarks of one network, ready to guide its legs, or the legs of a network that keeps
 * some of its arcs (`arcMap` gives each such arc's arc here).
 */
export class LandmarkGuide {
  private readonly into: ArcsInto;

  constructor(
    readonly net: Network,
    readonly landmarks: Landmarks,
    readonly arcMap?: Int32Array,
  ) {
    this.into = arcsIntoOf(net);
  }

  /**
   * The estimate for a leg from `start` to `end` that charges `turnPenalty`: what is left to pay
   * after each arc. Undefined where the landmarks cannot bound such a leg.
   */
  estimator(
    start: Anchor,
    end: Anchor,
    turnPenalty: number,
  ): ((arc: number) => number) | undefined {
    const { net, landmarks, into, arcMap } = this;
    const { count: k, to, from } = landmarks;
    const own = (arc: number) => (arcMap ? arcMap[arc] : arc);
    if (turnPenalty < landmarks.turnPenalty || k === 0) return undefined;
    // The arcs a leg ends with; of an edge's arc only part is travelled, `short` metres less.
    const ends: { arc: number; short: number }[] = [];
    if (end.node !== undefined)
      for (let i = into.offsets[end.node]; i < into.offsets[end.node + 1]; i++)
        ends.push({ arc: into.arcs[i], short: 0 });
    else
      for (const { arc, along } of end.reach)
        ends.push({ arc: own(arc), short: net.lengths[own(arc)] - along });
    if (ends.length === 0) return undefined;
    // Per landmark, the end's value that makes each bound hold whichever arc the leg ends with.
    const terms: Term[] = [];
    for (let i = 0; i < k; i++) {
      let [maxTo, minFrom] = [-Infinity, Infinity];
      for (const { arc, short } of ends) {
        maxTo = Math.max(maxTo, to[arc * k + i] + short);
        minFrom = Math.min(minFrom, from[arc * k + i] - short);
      }
      if (maxTo < Infinity) terms.push({ table: to, slot: i, sign: 1, end: maxTo });
      if (minFrom < Infinity) terms.push({ table: from, slot: i, sign: -1, end: minFrom });
    }
    const value = (t: Term, arc: number) => t.sign * (t.table[arc * k + t.slot] - t.end);
    // The bounds that are best at the start guide the whole leg: fewer to work out per arc.
    const strength = (t: Term) => {
      let best = 0;
      for (const { arc } of start.leave) {
        const v = value(t, own(arc));
        if (v > best && v < Infinity) best = v;
      }
      return best;
    };
    const active = terms
      .map((t) => ({ t, s: strength(t) }))
      .sort((a, b) => b.s - a.s)
      .slice(0, ActiveLandmarks)
      .map(({ t }) => t);
    // Flat arrays for the loop that runs for every arc the search labels.
    const [ahead, behind] = [active.filter((t) => t.sign > 0), active.filter((t) => t.sign < 0)];
    const aheadSlots = Int32Array.from(ahead, (t) => t.slot);
    const aheadEnds = Float64Array.from(ahead, (t) => t.end);
    const behindSlots = Int32Array.from(behind, (t) => t.slot);
    const behindEnds = Float64Array.from(behind, (t) => t.end);
    return (arc: number) => {
      const base = (arcMap ? arcMap[arc] : arc) * k;
      let best = 0;
      // Infinity - Infinity is NaN, which is never the best: that landmark bounds nothing here.
      for (let i = 0; i < aheadSlots.length; i++) {
        const v = to[base + aheadSlots[i]] - aheadEnds[i];
        if (v > best) best = v;
      }
      for (let i = 0; i < behindSlots.length; i++) {
        const v = behindEnds[i] - from[base + behindSlots[i]];
        if (v > best) best = v;
      }
      return best;
    };
  }
}
