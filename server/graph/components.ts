// The parts of a network that arcs join, taken either way round. Two nodes in different parts
// have no path between them, so a search between them can stop before it starts instead of
// exploring everything it can reach. (On a network with one-way arcs the converse does not
// hold: a shared part does not promise a path, and the search still decides.)

import type { Network } from './network';

/** A label per node; nodes with different labels are not joined. */
export function connectedParts(net: Network, withClosed: boolean): Int32Array {
  const parent = Int32Array.from({ length: net.nodeCount }, (_, i) => i);
  const root = (node: number): number => {
    let r = node;
    while (parent[r] !== r) r = parent[r];
    for (let n = node; parent[n] !== r;) [n, parent[n]] = [parent[n], r];
    return r;
  };
  for (let arc = 0; arc < net.targets.length; arc++) {
    if (!withClosed && net.closed[arc] === 1) continue;
    const a = root(net.sources[arc]);
    const b = root(net.targets[arc]);
    if (a !== b) parent[Math.max(a, b)] = Math.min(a, b);
  }
  for (let node = 0; node < net.nodeCount; node++) parent[node] = root(node);
  return parent;
}
