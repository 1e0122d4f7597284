// What the overlays of one network share that depends on its arcs alone: the arcs into each
// node and the parts that arcs join.

import { partsOf } from '../../graph/components';
import type { Network } from '../../graph/network';
import { arcsInto } from '../landmarks';

export interface ArcsInto {
  offsets: Int32Array;
  arcs: Int32Array;
}

/**
 * The arcs into each node, by the arcs' targets: the overlays of one network's two searches
 * (closed roads open, and out of reach) share them, and a thread handed those another thread
 * worked out (`keepArcsInto`) works out none.
 */
const known = new WeakMap<Int32Array, ArcsInto>();

export function arcsIntoOf(net: Network): ArcsInto {
  let into = known.get(net.targets);
  if (!into || into.offsets.length !== net.nodeCount + 1) {
    into = arcsInto(net);
    known.set(net.targets, into);
  }
  return into;
}

/** From now on `arcsIntoOf(net)` gives `into`. */
export function keepArcsInto(net: Network, into: ArcsInto): void {
  known.set(net.targets, into);
}

/** The arcs into each node and the parts that arcs join. */
export function joinsOf(net: Network): { into: ArcsInto; parts: Int32Array } {
  return { into: arcsIntoOf(net), parts: partsOf(net, true) };
}
