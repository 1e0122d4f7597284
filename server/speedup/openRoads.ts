// The second search of a leg, on open roads only, by a leg speed-up made for legs that may cross
// closed roads: it is made on a copy of the network where each closed arc costs more than any
// way across a city could, so the cheapest way it finds crosses no closed road wherever an open
// way exists, and one that does cross one means there is none. A leg starts and ends on open
// arcs only, as the plain search's do with closed roads shut.

import type { Anchor } from '../graph/anchor';
import type { Network } from '../graph/network';
import type { LegSpeedup } from '../graph/search';

/** Metres added to a closed arc: far beyond any leg, and exact in a double beside metres. */
export const ClosedDetour = 1e9;

/** A finder of legs that may cross closed roads (a leg speed-up's own). */
export type LegFinder = Omit<LegSpeedup, 'allowClosed'>;

/** What the network with closed arcs out of reach has of its own. */
export type OpenRoadArcs = Pick<Network, 'lengths' | 'closed'>;

/**
 * Those arcs worked out once for each network, by its arc lengths: a thread handed the ones
 * another thread worked out (`keepOpenRoadArcs`) works out none.
 */
const known = new WeakMap<Float64Array, OpenRoadArcs>();

export function openRoadArcs(net: Network): OpenRoadArcs {
  let arcs = known.get(net.lengths);
  if (!arcs) {
    const lengths = net.lengths.slice();
    for (let arc = 0; arc < lengths.length; arc++)
      if (net.closed[arc] === 1) lengths[arc] += ClosedDetour;
    arcs = { lengths, closed: new Uint8Array(net.closed.length) };
    known.set(net.lengths, arcs);
  }
  return arcs;
}

/** From now on `openRoadArcs(net)` gives `arcs`. */
export function keepOpenRoadArcs(net: Network, arcs: OpenRoadArcs): void {
  known.set(net.lengths, arcs);
}

/** The network with every closed arc open at a cost no leg reaches. */
export function openRoadsNetwork(net: Network): Network {
  return { ...net, ...openRoadArcs(net) };
}

/** Legs on open roads of `net`, found by `finder` made on `openRoadsNetwork(net)`. */
export function openRoadsOnly(net: Network, finder: LegFinder): LegSpeedup {
  const open = (arcs: { arc: number }[]) => arcs.every(({ arc }) => net.closed[arc] === 0);
  return {
    turnPenalty: finder.turnPenalty,
    allowClosed: false,
    path(start: Anchor, end: Anchor) {
      // An end on a closed street is the plain search's to find.
      if (!open(start.leave) || !open(end.reach)) return undefined;
      const found = finder.path(start, end);
      return found && found.length >= ClosedDetour ? null : found;
    },
  };
}
