// The city's edges as an adjacency list for one way of travelling, in compressed arrays:
// the arcs leaving node n are arcs[offsets[n]] to arcs[offsets[n + 1] - 1]. Besides lengths it
// holds what makes a turn cost or forbidden (see turnCost.ts): each arc's street and bearing,
// the turns that restrictions forbid, the nodes that barriers close, and the roads meant for
// their own destinations only.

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
  /** Compass bearing of each arc in degrees, to tell where a route turns at an angle. */
  bearings: Float64Array;
  closed: Uint8Array;
  /**
   * Arcs that no turn may lead into from arc a: forbiddenNext[forbiddenOffsets[a]] to
   * forbiddenNext[forbiddenOffsets[a + 1] - 1]. Only driving has them (turn restrictions).
   */
  forbiddenOffsets: Int32Array;
  forbiddenNext: Int32Array;
  /** 1 where a barrier closes the node to this way of travelling: nothing passes through it. */
  barriers: Uint8Array;
  /**
   * Arcs of roads for their own destinations only (private, destination, delivery): the zone
   * of joined such roads each belongs to, or -1 for an open road. A route may use a zone where
   * it starts or ends, and never pass through one.
   */
  zones: Int32Array;
  /** Nodes that have at least one arc in this network. */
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

const forDriving = (profile: Profile) => profile === 'drive';

function isLocal(profile: Profile, edge: CityEdge): boolean {
  const local = edge.destinationOnly;
  if (local === 'all') return true;
  return local === (forDriving(profile) ? 'drive' : 'walk');
}

/** Labels each destination-only arc with its zone: the joined destination-only roads. */
function zonesOf(
  nodeCount: number,
  sources: Int32Array,
  targets: Int32Array,
  local: Uint8Array,
): Int32Array {
  const parent = Int32Array.from({ length: nodeCount }, (_, i) => i);
  const root = (node: number): number => {
    while (parent[node] !== node) node = parent[node] = parent[parent[node]];
    return node;
  };
  for (let arc = 0; arc < local.length; arc++) {
    if (!local[arc]) continue;
    const [a, b] = [root(sources[arc]), root(targets[arc])];
    if (a !== b) parent[Math.max(a, b)] = Math.min(a, b);
  }
  const zones = new Int32Array(local.length).fill(-1);
  for (let arc = 0; arc < local.length; arc++) if (local[arc]) zones[arc] = root(sources[arc]);
  return zones;
}

/** The arcs of each edge in this network, forward and backward, or -1. */
function arcsOfEdges(edgeCount: number, arcEdges: Int32Array, sources: Int32Array, city: City) {
  const forward = new Int32Array(edgeCount).fill(-1);
  const backward = new Int32Array(edgeCount).fill(-1);
  for (let arc = 0; arc < arcEdges.length; arc++) {
    const edge = arcEdges[arc];
    if (sources[arc] === city.edges[edge].from) forward[edge] = arc;
    else backward[edge] = arc;
  }
  return { forward, backward };
}

/** The forbidden turns of the city's restrictions, as lists per arc. */
function forbiddenTurns(
  city: City,
  profile: Profile,
  offsets: Int32Array,
  targets: Int32Array,
  arcEdges: Int32Array,
  sources: Int32Array,
): { forbiddenOffsets: Int32Array; forbiddenNext: Int32Array } {
  const arcCount = targets.length;
  const lists = new Map<number, Set<number>>();
  if (forDriving(profile) && city.restrictions?.length) {
    const { forward, backward } = arcsOfEdges(city.edges.length, arcEdges, sources, city);
    /** The arc along `edge` that leaves or reaches `node`. */
    const arcAt = (edge: number, node: number, leaving: boolean): number => {
      const e = city.edges[edge];
      const along = leaving ? e.from === node : e.to === node;
      return along ? forward[edge] : backward[edge];
    };
    for (const { from, via, to, only } of city.restrictions) {
      const into = arcAt(from, via, false);
      const out = arcAt(to, via, true);
      if (into < 0 || (out < 0 && only)) continue;
      const banned = lists.get(into) ?? new Set<number>();
      if (only) {
        for (let next = offsets[via]; next < offsets[via + 1]; next++)
          if (next !== out) banned.add(next);
      } else if (out >= 0) banned.add(out);
      lists.set(into, banned);
    }
  }
  const forbiddenOffsets = new Int32Array(arcCount + 1);
  for (let arc = 0; arc < arcCount; arc++)
    forbiddenOffsets[arc + 1] = forbiddenOffsets[arc] + (lists.get(arc)?.size ?? 0);
  const forbiddenNext = new Int32Array(forbiddenOffsets[arcCount]);
  for (const [arc, banned] of lists) forbiddenNext.set([...banned], forbiddenOffsets[arc]);
  return { forbiddenOffsets, forbiddenNext };
}

export function buildNetwork(city: City, profile: Profile): Network {
  const n = city.nodes.length;
  const offsets = new Int32Array(n + 1);
  // Two passes over the edges (count, then place) keep the build within the final arrays.
  for (const edge of city.edges) {
    const [forward, backward] = allowedArcs(profile, edge);
    if (forward) offsets[edge.from + 1]++;
    if (backward) offsets[edge.to + 1]++;
  }
  for (let i = 1; i <= n; i++) offsets[i] += offsets[i - 1];
  const arcCount = offsets[n];
  const fill = offsets.slice(0, n);
  const sources = new Int32Array(arcCount);
  const targets = new Int32Array(arcCount);
  const arcEdges = new Int32Array(arcCount);
  const lengths = new Float64Array(arcCount);
  const ways = new Int32Array(arcCount);
  const bearings = new Float64Array(arcCount);
  const closed = new Uint8Array(arcCount);
  const local = new Uint8Array(arcCount);
  const usable = new Uint8Array(n);
  const place = (from: number, to: number, edge: CityEdge) => {
    const slot = fill[from]++;
    sources[slot] = from;
    targets[slot] = to;
    arcEdges[slot] = edge.id;
    lengths[slot] = edge.length;
    ways[slot] = edge.way;
    const [a, b] = [city.nodes[from], city.nodes[to]];
    bearings[slot] = ((Math.atan2(b.x - a.x, b.y - a.y) * 180) / Math.PI + 360) % 360;
    closed[slot] = edge.closed ? 1 : 0;
    local[slot] = isLocal(profile, edge) ? 1 : 0;
    usable[from] = 1;
    usable[to] = 1;
  };
  for (const edge of city.edges) {
    const [forward, backward] = allowedArcs(profile, edge);
    if (forward) place(edge.from, edge.to, edge);
    if (backward) place(edge.to, edge.from, edge);
  }
  const barriers = new Uint8Array(n);
  for (const node of city.nodes)
    if (node.barrier === 'all' || (node.barrier === 'drive' && forDriving(profile)))
      barriers[node.id] = 1;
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
    bearings,
    closed,
    ...forbiddenTurns(city, profile, offsets, targets, arcEdges, sources),
    barriers,
    zones: zonesOf(n, sources, targets, local),
    usable,
  };
}
