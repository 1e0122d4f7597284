// The speed-up structures of a city, prepared by `npm run build:city` beside the city file
// (`city.json.speedup`) and read by the server with the city: for each network a contracted
// hierarchy (contract.ts), which finds the first search of a leg, and landmarks for walking
// (walking without steps uses them too) and for driving, which guide the second one (closed
// roads kept closed) and the legs the hierarchy leaves out. Each table carries a fingerprint of
// the network it was made on, so that a file left from another version of the city is refused
// rather than misleading the search.

import { existsSync, statSync } from 'node:fs';

import { type Column, readPack, writePack } from '../city/binary';
import type { City } from '../city/types';
import { buildNetwork, type Network, type Profile } from '../graph/network';
import { contractNetwork, type HierarchyTables } from './contract';
import { buildLandmarks, type Landmarks } from './landmarks';

/** Networks with a hierarchy of their own; walking without steps takes walking's landmarks. */
export const SpeedupProfiles = ['walk', 'walkNoSteps', 'drive'] as const satisfies Profile[];
export type SpeedupProfile = (typeof SpeedupProfiles)[number];
const withLandmarks = (profile: Profile) => profile !== 'walkNoSteps';

export interface PreparedNetwork {
  /** For the second search (closed roads kept closed) and legs the hierarchy leaves out. */
  landmarks?: Landmarks;
  hierarchy: HierarchyTables;
  /** Of the network they were made on (networkFingerprint). */
  fingerprint: number;
}

export type CitySpeedup = Partial<Record<SpeedupProfile, PreparedNetwork>>;

const HierarchyColumns = [
  'upOffsets',
  'upHeads',
  'upCosts',
  'upMiddles',
  'downOffsets',
  'downHeads',
  'downCosts',
  'downMiddles',
] as const;

export function speedupPath(cityFile: string): string {
  return `${cityFile}.speedup`;
}

/** A hash of the network's arcs, their lengths (to the millimetre), streets and bearings. */
export function networkFingerprint(net: Network): number {
  let hash = 0x811c9dc5;
  const mix = (value: number) => {
    hash = Math.imul(hash ^ (value | 0), 0x01000193) >>> 0;
  };
  mix(net.nodeCount);
  for (let arc = 0; arc < net.targets.length; arc++) {
    mix(net.sources[arc]);
    mix(net.targets[arc]);
    mix(Math.round(net.lengths[arc] * 1000));
    mix(net.ways[arc]);
    mix(Math.round(net.bearings[arc] * 1000));
  }
  for (const value of net.forbiddenNext) mix(value);
  return hash;
}

export function prepareSpeedup(city: City, turnPenalty: number): CitySpeedup {
  const speedup: CitySpeedup = {};
  for (const profile of SpeedupProfiles) {
    const net = buildNetwork(city, profile);
    speedup[profile] = {
      landmarks: withLandmarks(profile) ? buildLandmarks(net, turnPenalty) : undefined,
      hierarchy: contractNetwork(net, turnPenalty),
      fingerprint: networkFingerprint(net),
    };
  }
  return speedup;
}

interface Meta {
  profiles: {
    profile: SpeedupProfile;
    turnPenalty: number;
    fingerprint: number;
    /** Landmarks, where the profile has them. */
    count?: number;
  }[];
}

export function writeSpeedup(path: string, speedup: CitySpeedup): void {
  const columns: Record<string, Column> = {};
  const meta: Meta = { profiles: [] };
  for (const profile of SpeedupProfiles) {
    const prepared = speedup[profile];
    if (!prepared) continue;
    const { landmarks, hierarchy, fingerprint } = prepared;
    meta.profiles.push({
      profile,
      turnPenalty: hierarchy.turnPenalty,
      fingerprint,
      count: landmarks?.count,
    });
    if (landmarks) {
      columns[`${profile}.to`] = landmarks.to;
      columns[`${profile}.from`] = landmarks.from;
    }
    for (const name of HierarchyColumns) columns[`${profile}.${name}`] = hierarchy[name];
  }
  writePack(path, meta, columns);
}

export function readSpeedup(path: string): CitySpeedup {
  const { meta, columns } = readPack(path);
  const speedup: CitySpeedup = {};
  const column = <T extends Column>(name: string, type: new (n: number) => T): T => {
    const found = columns[name];
    if (!(found instanceof type)) throw new Error(`${path} lacks the column ${name}`);
    return found;
  };
  for (const { profile, count, turnPenalty, fingerprint } of (meta as Meta).profiles) {
    const hierarchy = { turnPenalty } as HierarchyTables;
    for (const name of HierarchyColumns) {
      const type: new (n: number) => Column = name.endsWith('Costs') ? Float64Array : Int32Array;
      Object.assign(hierarchy, { [name]: column(`${profile}.${name}`, type) });
    }
    const landmarks =
      count === undefined
        ? undefined
        : {
            count,
            turnPenalty,
            to: column(`${profile}.to`, Float64Array),
            from: column(`${profile}.from`, Float64Array),
          };
    speedup[profile] = { landmarks, hierarchy, fingerprint };
  }
  return speedup;
}

/** The speed-up file beside a city file, when there is one. */
export function readSpeedupBeside(cityFile: string): CitySpeedup | undefined {
  const path = speedupPath(cityFile);
  return existsSync(path) ? readSpeedup(path) : undefined;
}

/** Prepares the city's speed-up file beside its city file; gives its path and size in bytes. */
export function saveSpeedupBeside(
  cityFile: string,
  city: City,
  turnPenalty: number,
): { path: string; bytes: number } {
  const path = speedupPath(cityFile);
  writeSpeedup(path, prepareSpeedup(city, turnPenalty));
  return { path, bytes: statSync(path).size };
}
