// What every routing thread would otherwise work out from the city's networks for itself: the
// parts that arcs join, the arcs into each node and the arcs of the second search's network
// (closed roads out of reach). They depend on the city alone, so the main thread works them out
// once into shared memory and each thread keeps them as its own. A network alike to an earlier
// one (walking without steps where there are none) shares that one's.

import { type Column, type Pack, sharedCopy } from './city/binary';
import type { City } from './city/types';
import { arcsIntoOf, keepArcsInto } from './graph/arcsInto';
import { keepParts, partsOf } from './graph/components';
import { buildNetwork, type Network, NetworkArrays, type Profile, Profiles } from './graph/network';
import { keepOpenRoadArcs, openRoadArcs } from './speedup/openRoads';

/** The columns of one network, by name. */
function networkColumns(net: Network, withSpeedup: boolean): Record<string, Column> {
  const columns: Record<string, Column> = {
    'parts.all': partsOf(net, true),
    'parts.open': partsOf(net, false),
  };
  // The arcs into each node and the second search serve the leg speed-ups only.
  if (!withSpeedup) return columns;
  const into = arcsIntoOf(net);
  columns['into.offsets'] = into.offsets;
  columns['into.arcs'] = into.arcs;
  if (net.closed.includes(1)) {
    const open = openRoadArcs(net);
    columns['open.lengths'] = open.lengths;
    columns['open.closed'] = open.closed;
  }
  return columns;
}

/** The profile whose columns hold a network's shares, where an earlier one's are alike. */
interface Meta {
  stored: Partial<Record<Profile, Profile>>;
}

/** Networks of the same arrays, as the city's binary file gives a network stored once. */
const alike = (a: Network, b: Network) => NetworkArrays.every((name) => a[name] === b[name]);

/**
 * The shares of the city's networks in memory that threads can share, kept by this thread too
 * in place of the copies they were worked out in.
 */
export function shareNetworks(city: City, withSpeedup: boolean): Pack {
  const columns: Record<string, Column> = {};
  const stored: Partial<Record<Profile, Profile>> = {};
  const written: Profile[] = [];
  for (const profile of Profiles) {
    const net = buildNetwork(city, profile);
    const earlier = written.find((other) => alike(buildNetwork(city, other), net));
    if (earlier) {
      stored[profile] = earlier;
      continue;
    }
    written.push(profile);
    for (const [name, column] of Object.entries(networkColumns(net, withSpeedup)))
      columns[`${profile}.${name}`] = column;
  }
  const meta: Meta = { stored };
  const shares = sharedCopy({ meta, columns });
  keepNetworkShares(city, shares);
  return shares;
}

/** From now on the city's networks find their shares in `shares` instead of working them out. */
export function keepNetworkShares(city: City, { meta, columns }: Pack): void {
  for (const profile of Profiles) {
    const net = buildNetwork(city, profile);
    const own = (meta as Meta).stored[profile] ?? profile;
    const column = <T extends Column>(name: string, Type: new (length: number) => T) => {
      const found = columns[`${own}.${name}`];
      return found instanceof Type ? found : undefined;
    };
    const [all, open] = [column('parts.all', Int32Array), column('parts.open', Int32Array)];
    if (all && open) keepParts(net, { all, open });
    const [offsets, arcs] = [column('into.offsets', Int32Array), column('into.arcs', Int32Array)];
    if (offsets && arcs) keepArcsInto(net, { offsets, arcs });
    const [lengths, closed] = [
      column('open.lengths', Float64Array),
      column('open.closed', Uint8Array),
    ];
    if (lengths && closed) keepOpenRoadArcs(net, { lengths, closed });
  }
}
