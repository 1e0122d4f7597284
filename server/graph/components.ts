// The parts of a network that arcs join, taken either way round. Two nodes in different parts
// have no path between them, so a search between them can stop before it starts instead of
// exploring everything it can reach. (On a network with one-way arcs the converse does not
// hold: a shared part does not promise a path, and the search still decides.)

import type { Network } from './network';

/** A label per node; nodes with different labels are not joined. */
export function connectedParts(net: Network, withClosed: boolean): Int32Array {
  const parent = new Int32Array(net.nodeCount);
  for (let node = 0; node < parent.length; node++) parent[node] = node;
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

/**
 * Parts worked out once for each network: every search and overlay of a thread asks here, and a
 * thread handed the parts another worked out (`keepParts`) works out none. All arcs' parts are
 * known by the arcs' targets, which a network with closed roads out of reach shares with its own;
 * the open arcs' parts by the arcs' closures, which are each network's own.
 */
const known = { all: new WeakMap<object, Int32Array>(), open: new WeakMap<object, Int32Array>() };

export function partsOf(net: Network, withClosed: boolean): Int32Array {
  const [parts, key] = withClosed ? [known.all, net.targets] : [known.open, net.closed];
  let found = parts.get(key);
  if (!found || found.length !== net.nodeCount) {
    found = connectedParts(net, withClosed);
    parts.set(key, found);
  }
  return found;
}

/** From now on `partsOf(net, …)` gives these. */
export function keepParts(net: Network, parts: Record<'all' | 'open', Int32Array>): void {
  known.all.set(net.targets, parts.all);
  known.open.set(net.closed, parts.open);
}
