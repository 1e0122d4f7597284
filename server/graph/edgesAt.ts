// The city edges at each node, in compressed arrays, to find the edge joining two neighbouring
// nodes without a table keyed by every pair (a million string keys on a large city).

import type { City } from '../city/types';

export interface EdgesAt {
  /** The edges at node n are edges[offsets[n]] to edges[offsets[n + 1] - 1], by id. */
  offsets: Int32Array;
  edges: Int32Array;
  /** The two nodes of each edge. */
  from: Int32Array;
  to: Int32Array;
}

export function edgesAt(nodeCount: number, from: Int32Array, to: Int32Array): EdgesAt {
  const offsets = new Int32Array(nodeCount + 1);
  for (let e = 0; e < from.length; e++) {
    offsets[from[e] + 1]++;
    if (to[e] !== from[e]) offsets[to[e] + 1]++;
  }
  for (let n = 1; n <= nodeCount; n++) offsets[n] += offsets[n - 1];
  const fill = offsets.slice(0, nodeCount);
  const edges = new Int32Array(offsets[nodeCount]);
  for (let e = 0; e < from.length; e++) {
    edges[fill[from[e]]++] = e;
    if (to[e] !== from[e]) edges[fill[to[e]]++] = e;
  }
  return { offsets, edges, from, to };
}

/** Edge tables read from a city's binary file, so that a start does not build them. */
const stored = new WeakMap<City, EdgesAt>();

export function keepStoredEdgesAt(city: City, table: EdgesAt): void {
  stored.set(city, table);
}

export function cityEdgesAt(city: City): EdgesAt {
  return (
    stored.get(city) ??
    edgesAt(
      city.nodes.length,
      Int32Array.from(city.edges, (edge) => edge.from),
      Int32Array.from(city.edges, (edge) => edge.to),
    )
  );
}

/**
 * The edge joining nodes a and b, either way round; of several, the one with the greatest id.
 * Undefined when no edge joins them.
 */
export function edgeBetween(table: EdgesAt, a: number, b: number): number | undefined {
  const { offsets, edges, from, to } = table;
  if (a < 0 || b < 0 || a + 1 >= offsets.length || b + 1 >= offsets.length) return undefined;
  // The node with fewer edges is the shorter list to look through.
  const [n, other] = offsets[a + 1] - offsets[a] <= offsets[b + 1] - offsets[b] ? [a, b] : [b, a];
  for (let i = offsets[n + 1] - 1; i >= offsets[n]; i--) {
    const edge = edges[i];
    if ((from[edge] === n && to[edge] === other) || (to[edge] === n && from[edge] === other))
      return edge;
  }
  return undefined;
}
