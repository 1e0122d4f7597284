// Textbook Dijkstra that finds the next node by scanning every node: the baseline that the
// benchmark measures the heap search against, and a check of the heap search in the tests.

import type { Network } from './network';

/** Length of the shortest path from `source` to `target` over open arcs; Infinity when none. */
export function naiveShortestLength(net: Network, source: number, target: number): number {
  // Locals rather than globals in the hot loop: global lookups are slow inside test sandboxes.
  const unreached = Infinity;
  const count = net.nodeCount;
  const dist = new Float64Array(count).fill(unreached);
  const done = new Uint8Array(net.nodeCount);
  dist[source] = 0;
  for (;;) {
    let node = -1;
    for (let i = 0; i < count; i++) {
      if (!done[i] && dist[i] < unreached && (node < 0 || dist[i] < dist[node])) node = i;
    }
    if (node < 0 || node === target) return node < 0 ? unreached : dist[node];
    done[node] = 1;
    for (let arc = net.offsets[node]; arc < net.offsets[node + 1]; arc++) {
      if (net.closed[arc] === 1) continue;
      const next = net.targets[arc];
      const d = dist[node] + net.lengths[arc];
      if (d < dist[next]) dist[next] = d;
    }
  }
}
