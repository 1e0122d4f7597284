// Routes on a real extract against Routino's on the same file: pairs of points along random
// streets, the shortest way by both engines, and what the turn penalty adds to the routes served.

import { readdirSync } from 'node:fs';
import path from 'node:path';

import type { City } from '../city/types';
import { convertOsm } from '../osm/convert';
import { project, unproject } from '../osm/project';
import { readOsmFile } from '../osm/read';
import { seededRandom } from '../prng';
import { createRouteEngine } from '../route/engine';
import { planRoute } from '../route/plan';
import { type LocatedStop, snapToStreet } from '../route/segment';
import type { LatLon, RoutinoDatabase } from './routino';

export const RealExtractsFolder = path.join(__dirname, '../osm/__fixtures__/real');

/** The real extracts kept as fixtures (see the NOTICE there). */
export function realExtracts(): string[] {
  return readdirSync(RealExtractsFolder)
    .filter((name) => /\.osm(\.bz2|\.pbf)?$/.test(name))
    .map((name) => path.join(RealExtractsFolder, name));
}

export async function convertExtract(file: string): Promise<City> {
  return (await convertOsm(readOsmFile(file))).city;
}

export type Mode = 'walking' | 'driving';

export interface Agreement {
  pairs: number;
  /** Both engines find a way, and the shortest lengths agree within the tolerance. */
  agree: number;
  /** Both find none. */
  bothNone: number;
  /** A point is on a street that Routino's profile does not take (its tagging differs). */
  offTheirs: number;
  /** Routino finds a way where ours finds none, and the other way round. */
  onlyTheirs: number;
  onlyOurs: number;
  /** Both find a way of different lengths: ours shorter, or Routino's. */
  oursShorter: number;
  theirsShorter: number;
  /** Pairs that ours routes; how many of them the turn penalty lengthens, and by how much at most. */
  routed: number;
  lengthened: number;
  longestLengthening: number;
  /** Examples of the disagreements, for the report. */
  examples: string[];
}

/** The length of a line of points in the city's plane, as ours are measured. */
function lengthInPlane(city: City, points: LatLon[]): number {
  const plane = points.map((p) => project(city.projection!, p.lat, p.lon));
  return plane
    .slice(1)
    .reduce((sum, p, i) => sum + Math.hypot(p.x - plane[i].x, p.y - plane[i].y), 0);
}

/** Lengths agree within a metre per 100 m and 3 m: both engines round along the way. */
const agrees = (a: number, b: number) => Math.abs(a - b) <= Math.max(3, 0.01 * Math.max(a, b));

export function compareWithRoutino(
  city: City,
  routino: RoutinoDatabase,
  mode: Mode,
  pairCount: number,
  seed = 19,
): Agreement {
  const engine = createRouteEngine(city);
  const profile = mode === 'walking' ? 'walk' : 'drive';
  const net = engine.modes[profile].net;
  const random = seededRandom(seed);
  // Crossings and bends of the streets that this way of travelling uses, so that both engines
  // start and end at the very same points.
  const nodes = Array.from({ length: net.nodeCount }, (_, n) => n).filter((n) => net.usable[n]);
  const point = (key: string): LocatedStop => {
    const node = city.nodes[nodes[random.index(nodes.length)]];
    return { key, type: 'place', label: key, x: node.x, y: node.y };
  };
  const result: Agreement = {
    pairs: pairCount,
    agree: 0,
    bothNone: 0,
    offTheirs: 0,
    onlyTheirs: 0,
    onlyOurs: 0,
    oursShorter: 0,
    theirsShorter: 0,
    routed: 0,
    lengthened: 0,
    longestLengthening: 0,
    examples: [],
  };
  for (let i = 0; i < pairCount; i++) {
    const [from, to] = [point('a'), point('b')];
    const [start, end] = [snapToStreet(engine, profile, from)!, snapToStreet(engine, profile, to)!];
    const shortest = engine.modes[profile].searcher.path(start.anchor, end.anchor, {
      allowClosed: false,
      turnPenalty: 0,
    });
    const ours = shortest?.length ?? null;
    if (ours !== null) {
      const query = { type: mode, stops: [from, to], attractions: [], avoidSteps: false };
      const [served] = planRoute(engine, query, { iconUrl: (key) => key }).segments ?? [];
      const along = served.distance - start.distance - end.distance;
      result.routed++;
      if (along > ours + 0.5) {
        result.lengthened++;
        result.longestLengthening = Math.max(result.longestLengthening, (along - ours) / ours);
      }
    }
    const ll = (p: LocatedStop) => unproject(city.projection!, p.x, p.y);
    const route = routino.shortest(mode === 'walking' ? 'foot' : 'motorcar', ll(from), ll(to));
    const gap = (a: LatLon, b: LocatedStop) => {
      const p = project(city.projection!, a.lat, a.lon);
      return Math.hypot(p.x - b.x, p.y - b.y);
    };
    if (route && (gap(route[0], from) > 1 || gap(route[route.length - 1], to) > 1)) {
      result.offTheirs++;
      continue;
    }
    const theirs = route && lengthInPlane(city, route);
    const describe = (what: string) =>
      `${what}: ${JSON.stringify(ll(from))} to ${JSON.stringify(ll(to))}, ours ${ours?.toFixed(1)}, Routino ${theirs?.toFixed(1)}`;
    if (ours === null && theirs === null) result.bothNone++;
    else if (ours === null) {
      result.onlyTheirs++;
      result.examples.push(describe('only Routino'));
    } else if (theirs === null) {
      result.onlyOurs++;
      result.examples.push(describe('only ours'));
    } else if (agrees(ours, theirs)) result.agree++;
    else {
      result[ours < theirs ? 'oursShorter' : 'theirsShorter']++;
      result.examples.push(describe(ours < theirs ? 'ours shorter' : 'Routino shorter'));
    }
  }
  return result;
}
