// The city's edges as an adjacency list for one way of travelling, in compressed arrays:
// the arcs leaving node n are arcs[offsets[n]] to arcs[offsets[n + 1] - 1].

import type { City, CityEdge } from '../city/types';

export type Profile = 'walk' | 'walkNoSteps' | 'drive';

export interface Network {
  profile: Profile;
  nodeCount: number;
  xs: Float64Array;
  ys: Float64Array;
  offsets: Int32Array;
  /** Node each arc leaves from. */
  sources: Int32Array;
  /** Node each arc leads to. */
  targets: Int32Array;
  /** City edge of each arc. */
  arcEdges: Int32Array;
  lengths: Float64Array;
  /** Way (street) of each arc, to tell where a route turns into another street. */
  ways: Int32Array;
  closed: Uint8Array;
  /** Nodes that have at least one arc in this network: where stops may snap. */
  usable: Uint8Array;
}

/** Which arcs of an edge a profile may use: forward (from → to) and backward. */
function allowedArcs(profile: Profile, edge: CityEdge): [boolean, boolean] {
  if (profile === 'drive')
    return edge.kind === 'road' || edge.kind === 'motorway' ? [true, !edge.oneway] : [false, false];
  if (edge.kind === 'motorway') return [false, false];
  if (profile === 'walkNoSteps' && edge.kind === 'steps') return [false, false];
  return [true, true];
}

export function buildNetwork(city: City, profile: Profile): Network {
  const n = city.nodes.length;
  const degree = new Int32Array(n + 1);
  const arcs: [number, number, CityEdge][] = [];
  for (const edge of city.edges) {
    const [forward, backward] = allowedArcs(profile, edge);
    if (forward) arcs.push([edge.from, edge.to, edge]);
    if (backward) arcs.push([edge.to, edge.from, edge]);
  }
  for (const [from] of arcs) degree[from + 1]++;
  const offsets = new Int32Array(n + 1);
  for (let i = 1; i <= n; i++) offsets[i] = offsets[i - 1] + degree[i];
  const fill = offsets.slice(0, n);
  const sources = new Int32Array(arcs.length);
  const targets = new Int32Array(arcs.length);
  const arcEdges = new Int32Array(arcs.length);
  const lengths = new Float64Array(arcs.length);
  const ways = new Int32Array(arcs.length);
  const closed = new Uint8Array(arcs.length);
  const usable = new Uint8Array(n);
  for (const [from, to, edge] of arcs) {
    const slot = fill[from]++;
    sources[slot] = from;
    targets[slot] = to;
    arcEdges[slot] = edge.id;
    lengths[slot] = edge.length;
    ways[slot] = edge.way;
    closed[slot] = edge.closed ? 1 : 0;
    usable[from] = 1;
    usable[to] = 1;
  }
  return {
    profile,
    nodeCount: n,
    xs: Float64Array.from(city.nodes, (node) => node.x),
    ys: Float64Array.from(city.nodes, (node) => node.y),
    offsets,
    sources,
    targets,
    arcEdges,
    lengths,
    ways,
    closed,
    usable,
  };
}
