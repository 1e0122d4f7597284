// What a found leg is made of, shared by the plain search and the speed-ups: the path report
// from a leg's arcs, and what a place's edge says of the network around it.

import type { Anchor } from './anchor';
import type { Network } from './network';

export interface PathResult {
  /** Metres travelled. */
  length: number;
  /** City nodes passed, from source to target (the ends too when they are nodes). */
  nodes: number[];
  /** City edges travelled, the first and last perhaps only in part. */
  edges: number[];
  /** Metres travelled along each of `edges`; absent when every edge is travelled whole. */
  lengths?: number[];
  /** The street (way) of each of `edges`, read off the network; absent where the caller is to
   * read it from the city's records. */
  ways?: number[];
  /**
   * Where each edge's stretch begins, then where the last one ends (one more than `edges`);
   * absent when these are the nodes.
   */
  points?: { x: number; y: number }[];
  /** Whether any edge of the path is closed. */
  crossesClosed: boolean;
}

/**
 * A leg whose cheapest way crosses a closed road, told without the way, for a caller that asked
 * only to know so (`closedWayIsEnough`): only `crossesClosed` says anything.
 */
export const ClosedWay: Readonly<PathResult> = Object.freeze({
  length: NaN,
  nodes: [],
  edges: [],
  crossesClosed: true,
});

/** A node that the anchor's edge touches, or -1 when no arc leaves or reaches it. */
export function representative(net: Network, anchor: Anchor): number {
  if (anchor.node !== undefined) return anchor.node;
  if (anchor.leave.length > 0) return net.sources[anchor.leave[0].arc];
  return anchor.reach.length > 0 ? net.sources[anchor.reach[0].arc] : -1;
}

/**
 * The destination-only zones a place lies in: those of its edge, or of a node that only such
 * roads reach (the end of a private drive). A node where an open road meets one lies in none.
 */
export function zonesAround(net: Network, anchor: Anchor): Set<number> {
  const arcs =
    anchor.node === undefined
      ? anchor.leave.map((l) => l.arc).concat(anchor.reach.map((r) => r.arc))
      : anchor.leave.map((l) => l.arc);
  const zones = new Set<number>();
  for (const arc of arcs) {
    if (net.zones[arc] < 0 && anchor.node !== undefined) return new Set();
    if (net.zones[arc] >= 0) zones.add(net.zones[arc]);
  }
  return zones;
}

/**
 * The leg along `arcs`, each whole but the first, which it joins part way from the start; then
 * the end's reach number `reach` in part, or nothing after them for -1 (the end is their node).
 */
export function legPath(
  net: Network,
  start: Anchor,
  end: Anchor,
  arcs: number[],
  reach: number,
): PathResult {
  const lengths = arcs.map((arc) => net.lengths[arc]);
  lengths[0] = start.leave.find((l) => l.arc === arcs[0])?.rest ?? lengths[0];
  const points = [{ x: start.x, y: start.y }];
  const nodes = start.node === undefined ? [] : [start.node];
  for (const arc of arcs) {
    const node = net.targets[arc];
    points.push({ x: net.xs[node], y: net.ys[node] });
    nodes.push(node);
  }
  if (reach >= 0) {
    const { arc, along } = end.reach[reach];
    arcs.push(arc);
    lengths.push(along);
    points.push({ x: end.x, y: end.y });
  }
  // A start or end exactly at a node leaves a stretch of no length: it is no step of the way.
  for (let i = arcs.length - 1; i >= 0; i--) {
    if (lengths[i] > 1e-9 || arcs.length === 1) continue;
    arcs.splice(i, 1);
    lengths.splice(i, 1);
    points.splice(i === arcs.length ? i : i + 1, 1);
  }
  const [edges, ways]: number[][] = [[], []];
  let length = 0;
  let crossesClosed = false;
  for (let i = 0; i < arcs.length; i++) {
    edges.push(net.arcEdges[arcs[i]]);
    ways.push(net.ways[arcs[i]]);
    length += lengths[i];
    crossesClosed ||= net.closed[arcs[i]] === 1;
  }
  return { length, nodes, edges, lengths, ways, points, crossesClosed };
}
