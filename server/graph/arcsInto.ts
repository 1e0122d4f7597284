// The arcs that reach each node, as a compressed list, worked out once a network: the plain
// search's guide, the overlays of both searches and the cells' partition ask for the same one,
// and a thread handed the list another thread worked out (`keepArcsInto`) works out none.

import type { Network } from './network';

/** Arcs into node n: arcs[offsets[n]] to arcs[offsets[n + 1] - 1]. */
export interface ArcsInto {
  offsets: Int32Array;
  arcs: Int32Array;
}

/** Arcs that reach each node, copies of restrictions' via ways included. */
export function arcsInto(net: Network): ArcsInto {
  const offsets = new Int32Array(net.nodeCount + 1);
  for (let arc = 0; arc < net.targets.length; arc++) offsets[net.targets[arc] + 1]++;
  for (let v = 0; v < net.nodeCount; v++) offsets[v + 1] += offsets[v];
  const fill = offsets.slice(0, net.nodeCount);
  const arcs = new Int32Array(net.targets.length);
  for (let arc = 0; arc < net.targets.length; arc++) arcs[fill[net.targets[arc]]++] = arc;
  return { offsets, arcs };
}

/** By the arcs' targets, which every network made from the same arrays shares. */
const known = new WeakMap<Int32Array, ArcsInto>();

/** `arcsInto(net)`, worked out the first time only. */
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
