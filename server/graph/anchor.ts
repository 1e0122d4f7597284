// A place where a leg starts or ends: a node, or a point along an edge of the network. A stop
// far along a long street is routed from where it stands on it, not from the street's ends.

import type { Network } from './network';

export interface Anchor {
  x: number;
  y: number;
  /** The node the place is, when it is one. */
  node?: number;
  /** Arcs that leave the place, with the metres still to go along each to its end. */
  leave: { arc: number; rest: number }[];
  /** Arcs that reach the place, with the metres along each from its start (none for a node). */
  reach: { arc: number; along: number }[];
}

export function nodeAnchor(net: Network, node: number): Anchor {
  const leave: Anchor['leave'] = [];
  for (let arc = net.offsets[node]; arc < net.offsets[node + 1]; arc++)
    leave.push({ arc, rest: net.lengths[arc] });
  return { x: net.xs[node], y: net.ys[node], node, leave, reach: [] };
}

/**
 * The point a fraction `t` of the way along the edge that `arc` belongs to, measured along
 * `arc`; `twin` is the arc of the same edge the other way round, or -1.
 */
export function edgeAnchor(net: Network, arc: number, twin: number, t: number): Anchor {
  const length = net.lengths[arc];
  const [from, to] = [net.sources[arc], net.targets[arc]];
  const anchor: Anchor = {
    x: net.xs[from] + t * (net.xs[to] - net.xs[from]),
    y: net.ys[from] + t * (net.ys[to] - net.ys[from]),
    leave: [{ arc, rest: (1 - t) * length }],
    reach: [{ arc, along: t * length }],
  };
  if (twin >= 0) {
    anchor.leave.push({ arc: twin, rest: t * length });
    anchor.reach.push({ arc: twin, along: (1 - t) * length });
  }
  return anchor;
}
