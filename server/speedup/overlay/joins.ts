// What the overlays of one network share that depends on its arcs alone: the arcs into each
// node and the parts that arcs join.

import { connectedParts } from '../../graph/components';
import type { Network } from '../../graph/network';
import { arcsInto } from '../landmarks';

export interface ArcsInto {
  offsets: Int32Array;
  arcs: Int32Array;
}

/**
 * The arcs into each node and the parts that arcs join, which depend on the arcs alone: the
 * overlays of one network's two searches (closed roads open, and out of reach) share them.
 */
const joins = new WeakMap<Int32Array, { into: ArcsInto; parts: Int32Array }>();

export function joinsOf(net: Network): { into: ArcsInto; parts: Int32Array } {
  let found = joins.get(net.targets);
  if (!found || found.parts.length !== net.nodeCount) {
    found = { into: arcsInto(net), parts: connectedParts(net, true) };
    joins.set(net.targets, found);
  }
  return found;
}
