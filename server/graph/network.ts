// The city's edges as an adjacency list for one way of travelling, in compressed arrays:
// the arcs leaving node n are arcs[offsets[n]] to arcs[offsets[n + 1] - 1]. Besides lengths it
// holds what makes a turn cost or forbidden (see turnCost.ts): each arc's street and bearing,
// the turns that restrictions forbid, the nodes that barriers close, and the roads meant for
// their own destinations only.

import type { City, CityEdge } from '../city/types';
import { type TurnRules, turnRules } from './turnRules';

/** Compass bearing from a to b in degrees, clockwise from north (y grows northwards). */
export function bearing(a: { x: number; y: number }, b: { x: number; y: number }): number {
  const degrees = (Math.atan2(b.x - a.x, b.y - a.y) * 180) / Math.PI;
  return (degrees + 360) % 360;
}

export const Profiles = ['walk', 'walkNoSteps', 'drive'] as const;
export type Profile = (typeof Profiles)[number];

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
  /**
   * Arcs from `offsets[nodeCount]` on are copies of real arcs (`copies` names them), laid along
   * the via ways of turn restrictions: a turn from arc a leads into the copies extraNext[
   * extraOffsets[a]] to extraNext[extraOffsets[a + 1] - 1] in place of the real arcs they copy,
   * and no out-list holds a copy. See turnRules.ts.
   */
  extraOffsets: Int32Array;
  extraNext: Int32Array;
  copies: Int32Array;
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

/** Walking ignores turn restrictions, as people do. */
function noTurnRules(arcCount: number): TurnRules {
  const none = new Int32Array(arcCount + 1);
  return {
    forbiddenOffsets: none,
    forbiddenNext: new Int32Array(0),
    extraOffsets: none,
    extraNext: new Int32Array(0),
    copies: new Int32Array(0),
  };
}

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

/** The array with the values of the copied arcs after it. */
function withCopies<T extends Int32Array | Float64Array | Uint8Array>(
  array: T,
  copies: Int32Array,
): T {
  if (copies.length === 0) return array;
  const longer = new (array.constructor as new (length: number) => T)(array.length + copies.length);
  longer.set(array);
  copies.forEach((real, i) => (longer[array.length + i] = array[real]));
  return longer;
}

/** The arrays of a network besides the nodes' places, which every network of a city shares. */
export const NetworkArrays = [
  'offsets',
  'sources',
  'targets',
  'arcEdges',
  'lengths',
  'ways',
  'bearings',
  'closed',
  'forbiddenOffsets',
  'forbiddenNext',
  'extraOffsets',
  'extraNext',
  'copies',
  'barriers',
  'zones',
  'usable',
] as const satisfies readonly (keyof Network)[];

/** Networks read from a city's binary file, so that a start maps them instead of building them. */
const storedNetworks = new WeakMap<City, Partial<Record<Profile, Network>>>();

export function keepStoredNetworks(city: City, networks: Partial<Record<Profile, Network>>): void {
  storedNetworks.set(city, networks);
}

export function buildNetwork(city: City, profile: Profile): Network {
  const stored = storedNetworks.get(city)?.[profile];
  if (stored) return stored;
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
    bearings[slot] = bearing(city.nodes[from], city.nodes[to]);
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
  const rules = forDriving(profile)
    ? turnRules(city, { offsets, sources, targets, arcEdges })
    : noTurnRules(arcCount);
  const copied = <T extends Int32Array | Float64Array | Uint8Array>(array: T) =>
    withCopies(array, rules.copies);
  const [allSources, allTargets, allLocal] = [copied(sources), copied(targets), copied(local)];
  const barriers = new Uint8Array(n);
  for (const node of city.nodes)
    if (node.barrier === 'all' || (node.barrier === 'drive' && forDriving(profile)))
      barriers[node.id] = 1;
  return networkOf(
    profile,
    Float64Array.from(city.nodes, (node) => node.x),
    Float64Array.from(city.nodes, (node) => node.y),
    {
      offsets,
      sources: allSources,
      targets: allTargets,
      arcEdges: copied(arcEdges),
      lengths: copied(lengths),
      ways: copied(ways),
      bearings: copied(bearings),
      closed: copied(closed),
      ...rules,
      barriers,
      zones: zonesOf(n, allSources, allTargets, allLocal),
      usable,
    },
  );
}

export type NetworkArray = (typeof NetworkArrays)[number];

/**
 * A network of these arrays. Every network is made in this one literal, fields in one order, so
 * that the search's inner loop sees one shape: one whose fields came one by one (or in another
 * order) is read a fifth slower there.
 */
export function networkOf(
  profile: Profile,
  xs: Float64Array,
  ys: Float64Array,
  a: Pick<Network, NetworkArray>,
): Network {
  return {
    profile,
    nodeCount: xs.length,
    xs,
    ys,
    offsets: a.offsets,
    sources: a.sources,
    targets: a.targets,
    arcEdges: a.arcEdges,
    lengths: a.lengths,
    ways: a.ways,
    bearings: a.bearings,
    closed: a.closed,
    forbiddenOffsets: a.forbiddenOffsets,
    forbiddenNext: a.forbiddenNext,
    extraOffsets: a.extraOffsets,
    extraNext: a.extraNext,
    copies: a.copies,
    barriers: a.barriers,
    zones: a.zones,
    usable: a.usable,
  };
}
