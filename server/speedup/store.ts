// The speed-up structures of a city, prepared by `npm run build:city` beside the city file
// (`city.json.speedup`) and read by the server with the city: landmarks for walking (walking
// without steps uses them too) and for driving, and where build:city prepares one, a leg
// speed-up for each network (legSpeedups.ts). Each table carries a fingerprint of the network
// it was made on, so that a file left from another version of the city is refused rather than
// misleading the search.

import { existsSync, statSync } from 'node:fs';

import { type Column, readPack, writePack } from '../city/binary';
import { networkDigest } from '../city/networkDigest';
import { cityFromPack, saveCityPackBeside } from '../city/pack';
import type { City } from '../city/types';
import { buildNetwork, type Network, type Profile, Profiles } from '../graph/network';
import { buildLandmarks, type Landmarks } from './landmarks';
import { type LegSpeedupKind, type LegTables, PreparedKind } from './legSpeedups';
import { openRoadsNetwork } from './openRoads';

export const SpeedupProfiles = ['walk', 'drive'] as const;
export type SpeedupProfile = (typeof SpeedupProfiles)[number];

export interface PreparedLandmarks {
  landmarks: Landmarks;
  /** Of the network they were made on (networkFingerprint). */
  fingerprint: number;
}

/** A leg speed-up's tables for one network (legSpeedups.ts). */
export interface PreparedLegs {
  kind: string;
  tables: LegTables;
  /** For the second search, on open roads only; none where the network has no closed road. */
  openTables?: LegTables;
  /** Of the network they were made on (networkFingerprint). */
  fingerprint: number;
}

export type CitySpeedup = Partial<Record<SpeedupProfile, PreparedLandmarks>> & {
  legs?: Partial<Record<Profile, PreparedLegs>>;
};

export function speedupPath(cityFile: string): string {
  return `${cityFile}.speedup`;
}

/**
 * Hashes worked out once for each network: an engine checks a network's landmarks and its leg
 * speed-ups against the same one, and each reading passes every arc. By the network itself, not
 * by one of its arrays: a network of closed roads out of reach shares its targets with its own.
 */
const fingerprints = new WeakMap<Network, number>();

/** A hash of the network's arcs, their lengths (to the millimetre), streets and bearings. */
export function networkFingerprint(net: Network): number {
  let hash = fingerprints.get(net);
  if (hash === undefined) {
    hash = fingerprintOf(net);
    fingerprints.set(net, hash);
  }
  return hash;
}

function fingerprintOf(net: Network): number {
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

/**
 * Landmarks for walking and driving, and the legs of `kind` for every network. A network alike
 * in every array to one prepared before it shares that one's tables, which are written once.
 */
export function prepareSpeedup(
  city: City,
  turnPenalty: number,
  kind: LegSpeedupKind = PreparedKind,
): CitySpeedup {
  const speedup: CitySpeedup = {};
  const prepared: { profile: Profile; digest: string }[] = [];
  for (const profile of Profiles) {
    const net = buildNetwork(city, profile);
    const digest = networkDigest(net);
    const alike = prepared.find((earlier) => earlier.digest === digest)?.profile;
    const fingerprint = networkFingerprint(net);
    const landmarksOf = (other: Profile | undefined) =>
      other === 'walk' || other === 'drive' ? speedup[other]?.landmarks : undefined;
    if (profile !== 'walkNoSteps')
      speedup[profile] = {
        landmarks: landmarksOf(alike) ?? buildLandmarks(net, turnPenalty),
        fingerprint,
      };
    const legs = (speedup.legs ??= {});
    const shared = alike && legs[alike];
    if (shared) legs[profile] = { ...shared, fingerprint };
    else {
      const tables = kind.build(net, turnPenalty);
      const openTables = net.closed.includes(1)
        ? kind.build(openRoadsNetwork(net), turnPenalty)
        : undefined;
      legs[profile] = { kind: kind.name, tables, openTables, fingerprint };
    }
    prepared.push({ profile, digest });
  }
  return speedup;
}

interface Meta {
  profiles: {
    profile: SpeedupProfile;
    count: number;
    turnPenalty: number;
    fingerprint: number;
    /** The profile whose names the costs are written under, where another's are the same. */
    stored?: SpeedupProfile;
  }[];
  legs?: {
    profile: Profile;
    kind: string;
    fingerprint: number;
    /** Whose tables: the first search's or the second's (openTables). */
    roads: 'all' | 'open';
    meta: unknown;
    names: string[];
    /** The profile whose names the tables are written under, where another's are the same. */
    stored?: Profile;
  }[];
}

export function writeSpeedup(path: string, speedup: CitySpeedup): void {
  const columns: Record<string, Column> = {};
  const meta: Meta = { profiles: [] };
  for (const profile of SpeedupProfiles) {
    const prepared = speedup[profile];
    if (!prepared) continue;
    const { landmarks, fingerprint } = prepared;
    const { count, turnPenalty } = landmarks;
    const stored = SpeedupProfiles.find((other) => speedup[other]?.landmarks === landmarks);
    meta.profiles.push({ profile, count, turnPenalty, fingerprint, stored });
    columns[`${stored}.to`] = landmarks.to;
    columns[`${stored}.from`] = landmarks.from;
  }
  for (const profile of Profiles) {
    const legs = speedup.legs?.[profile];
    if (!legs) continue;
    const { kind, fingerprint } = legs;
    for (const [roads, tables] of [
      ['all', legs.tables],
      ['open', legs.openTables],
    ] as const) {
      if (!tables) continue;
      const stored = Profiles.find((other) => speedup.legs?.[other]?.tables === legs.tables);
      const names = Object.keys(tables.columns);
      for (const name of names) columns[`${stored}.${roads}.${name}`] = tables.columns[name];
      (meta.legs ??= []).push({
        profile,
        kind,
        fingerprint,
        roads,
        meta: tables.meta,
        names,
        stored,
      });
    }
  }
  writePack(path, meta, columns);
}

export function readSpeedup(path: string): CitySpeedup {
  const { meta, columns } = readPack(path);
  const speedup: CitySpeedup = {};
  for (const { profile, count, turnPenalty, fingerprint, stored = profile } of (meta as Meta)
    .profiles) {
    const [to, from] = [columns[`${stored}.to`], columns[`${stored}.from`]];
    if (!(to instanceof Float64Array) || !(from instanceof Float64Array))
      throw new Error(`${path} lacks the landmark costs of ${profile}`);
    speedup[profile] = { landmarks: { count, turnPenalty, to, from }, fingerprint };
  }
  const legEntries = (meta as Meta).legs ?? [];
  for (const {
    profile,
    kind,
    fingerprint,
    roads,
    meta: own,
    names,
    stored = profile,
  } of legEntries) {
    const legColumns = Object.fromEntries(
      names.map((name) => [name, columns[`${stored}.${roads}.${name}`]]),
    );
    const tables = { meta: own, columns: legColumns };
    const legs = ((speedup.legs ??= {})[profile] ??= { kind, tables, fingerprint });
    if (roads === 'open') legs.openTables = tables;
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
  // The city's binary file first: it holds the networks the speed-up is made on, which are then
  // taken from it rather than built a second time beside it.
  const pack = saveCityPackBeside(cityFile, city);
  const path = speedupPath(cityFile);
  writeSpeedup(path, prepareSpeedup(cityFromPack(pack), turnPenalty));
  return { path, bytes: statSync(path).size };
}
