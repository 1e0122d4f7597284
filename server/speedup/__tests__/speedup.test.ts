/*
 * Checks that routing with the speed-up tables gives the same results as the plain search, and
 * that tables which do not fit are refused. Two engines are built on one city, one with the tables
 * and one without, and fast-check puts the same random queries to both. Fixed seeds make a failing
 * run repeatable. The tests on single legs also count the cases really compared, since a property
 * that returns early passes. The remaining tests cover the file itself: shared tables, a changed
 * city, a lost column and damaged bytes.
 */
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import fc from 'fast-check';

import { readPack, writePack } from '../../city/binary';
import { sampleCity } from '../../city/generate';
import type { City } from '../../city/types';
import { nodeAnchor } from '../../graph/anchor';
import type { Profile } from '../../graph/network';
import { convertOsm } from '../../osm/convert';
import { readOsmFile } from '../../osm/read';
import { createRouteEngine, type RouteEngine } from '../../route/engine';
import { planRoute, type RouteQuery } from '../../route/plan';
import type { RouteReplyOut } from '../../route/records';
import { findLeg, type LocatedStop, snapToStreet, TurnPenalty } from '../../route/segment';
import { prepareSpeedup, readSpeedup, writeSpeedup } from '../store';

const fixtures = path.join(__dirname, '../../osm/__fixtures__');
/**
 * Each city comes as a function, so the slow conversion runs in `beforeAll` rather than while the
 * tests are being collected.
 */
const cities: [string, () => Promise<City>][] = [
  ['the sample city', async () => sampleCity()],
  ...['germany-bavaria.osm', 'usa-west-oakland.osm.bz2'].map(
    (file): [string, () => Promise<City>] => [
      file,
      async () => (await convertOsm(readOsmFile(path.join(fixtures, 'real', file)))).city,
    ],
  ),
];

/** Random points of the city's extent, snapped to streets as stops are. */
function legs(engine: RouteEngine, profile: Profile) {
  const { xmin, xmax, ymin, ymax } = engine.city.bounds;
  // Without `noNaN`, fast-check may draw NaN even between a minimum and a maximum.
  const point = fc.record({
    x: fc.double({ min: xmin, max: xmax, noNaN: true }),
    y: fc.double({ min: ymin, max: ymax, noNaN: true }),
  });
  return fc.tuple(point, point).map(([a, b]) => {
    // Gives null where there is no street to snap to; the property then skips the pair.
    const snap = (p: { x: number; y: number }) =>
      snapToStreet(engine, profile, { key: 'p', type: 'place', label: 'p', ...p })?.anchor ?? null;
    return [snap(a), snap(b)] as const;
  });
}

describe.each(cities)('in %s, legs guided by the speed-up structure', (_name, load) => {
  let plain: RouteEngine;
  let guided: RouteEngine;
  beforeAll(async () => {
    const city = await load();
    plain = createRouteEngine(city);
    // Through its file, as the server reads it.
    const file = path.join(mkdtempSync(path.join(tmpdir(), 'speedup-')), 'city.json.speedup');
    // The penalty is built into the tables' costs, so it has to be the one that legs are charged.
    // A landmark guide, for one, gives no estimate to a leg that charges less than its tables do.
    writeSpeedup(file, prepareSpeedup(city, TurnPenalty));
    guided = createRouteEngine(city, undefined, undefined, readSpeedup(file));
  });

  test.each<Profile>(['walk', 'walkNoSteps', 'drive'])(
    'on the %s network are exactly as long as the plain search finds, closures and all',
    (profile) => {
      let routed = 0;
      fc.assert(
        fc.property(legs(plain, profile), ([from, to]) => {
          if (!from || !to) return;
          const expected = findLeg(plain.modes[profile], from, to);
          const found = findLeg(guided.modes[profile], from, to);
          // Compared before the path, so that legs without a path are checked for it too.
          expect(found.blocked).toBe(expected.blocked);
          if (!expected.path) return expect(found.path).toBeNull();
          routed++;
          // Lengths are compared, not arcs, because ways of equal cost may differ. Six digits
          // allow a difference below 0.0000005, while contraction accepts a witness up to
          // 0.0000001 dearer than the way it replaces.
          expect(found.path?.length).toBeCloseTo(expected.path.length, 6);
        }),
        { numRuns: 300, seed: 5 },
      );
      // Pairs that were not snapped or have no path do not count: more than 50 of the 300 runs
      // must have compared two lengths.
      expect(routed).toBeGreaterThan(50);
    },
  );
});

test('a network alike in every array to one before it shares its tables, written once', async () => {
  // The extract has no steps: walking without them is walking.
  const { city } = await convertOsm(
    readOsmFile(path.join(fixtures, 'real', 'germany-bavaria.osm')),
  );
  const file = path.join(mkdtempSync(path.join(tmpdir(), 'speedup-')), 'city.json.speedup');
  writeSpeedup(file, prepareSpeedup(city, TurnPenalty));
  const names = Object.keys(readPack(file).columns);
  // The dot matters: `walk` alone would match the columns of `walkNoSteps` as well.
  expect(names.filter((name) => name.startsWith('walk.')).length).toBeGreaterThan(0);
  expect(names.filter((name) => name.startsWith('walkNoSteps.'))).toEqual([]);
  const { legs } = readSpeedup(file);
  // Although nothing is stored under its own name, the second profile gets full tables on reading.
  expect(legs?.walkNoSteps?.tables.columns).toEqual(legs?.walk?.tables.columns);
});

describe('on the sample city with the speed-up', () => {
  let engine: RouteEngine;
  let today: RouteEngine;
  beforeAll(() => {
    const city = sampleCity();
    today = createRouteEngine(city);
    // Here the tables go straight from memory to the engine, without a file between.
    engine = createRouteEngine(city, undefined, undefined, prepareSpeedup(city, TurnPenalty));
  });

  test.each<Profile>(['walk', 'drive'])(
    "the second search's overlay finds on the %s network what the plain search finds with closed roads shut",
    (profile) => {
      const mode = engine.modes[profile];
      // With no closed road in the network, shutting them would change nothing and the comparison
      // would prove nothing.
      expect(mode.net.closed.includes(1)).toBe(true);
      // `fc.nat` includes its maximum, hence the last node's index and not the count.
      const node = fc.nat(mode.net.nodeCount - 1).filter((n) => mode.net.usable[n] === 1);
      const shut = { allowClosed: false, turnPenalty: TurnPenalty };
      let answered = 0;
      fc.assert(
        fc.property(node, node, (a, b) => {
          const [from, to] = [nodeAnchor(mode.net, a), nodeAnchor(mode.net, b)];
          const found = mode.speedup?.openOnly?.path(from, to);
          // Undefined means no answer and is skipped; null is an answer, that there is no way, and
          // is counted. Were the overlay absent, every run would end here and the count below
          // would fail the test.
          if (found === undefined) return;
          answered++;
          const expected = mode.searcher.path(from, to, shut);
          expect(found === null).toBe(expected === null);
          if (!found || !expected) return;
          expect(found.length).toBeCloseTo(expected.length, 6);
          expect(found.crossesClosed).toBe(false);
        }),
        { numRuns: 300, seed: 3 },
      );
      expect(answered).toBeGreaterThan(200);
    },
  );

  test.each<RouteQuery['type']>(['walking', 'driving', 'leisure', 'bus'])(
    '%s routes are as long, as blocked and as timed as without it',
    (type) => {
      const { nodes, attractions } = today.city;
      // Stops are moved off their node, so they must be snapped: a node at (100, 50) gives a stop
      // at (107, 45).
      const stop = fc.nat(nodes.length - 1).map((i): LocatedStop => ({
        key: `n${i}`,
        type: 'place',
        x: nodes[i].x + 7,
        y: nodes[i].y - 5,
      }));
      const visit = fc.subarray(attractions, { maxLength: 2 });
      const context = { iconUrl: (key: string) => key };
      /** What a reply must keep: per segment its status, distance and closures, per alternative its time. */
      const gist = (reply: RouteReplyOut) => {
        const bus = reply.alternatives ?? [];
        // Where the reply has only alternatives, the first one's segments stand for it; durations
        // are still taken from all of them.
        const segments = reply.segments ?? bus[0]?.segments ?? [];
        return {
          segments: segments.map((seg) => [seg.status, seg.distance, seg.hasRoadBlocks]),
          durations: bus.map((alternative) => alternative.duration),
        };
      };
      fc.assert(
        fc.property(
          fc.array(stop, { minLength: 2, maxLength: 3 }),
          visit,
          fc.boolean(),
          (stops, chosen, avoidSteps) => {
            const query: RouteQuery = {
              type,
              stops,
              attractions: type === 'leisure' ? chosen : [],
              avoidSteps,
            };
            // No tolerance here: distances and durations must be equal to the last digit.
            expect(gist(planRoute(engine, query, context))).toEqual(
              gist(planRoute(today, query, context)),
            );
          },
        ),
        { numRuns: 40, seed: 8 },
      );
    },
  );
});

test('a speed-up file made for another city is refused', () => {
  const city = sampleCity();
  // One edge is longer by 1 and all counts stay the same, so comparing numbers of nodes and edges
  // could not tell the two cities apart.
  const other = {
    ...city,
    edges: city.edges.map((e, i) => (i === 0 ? { ...e, length: e.length + 1 } : e)),
  };
  expect(() =>
    createRouteEngine(other, undefined, undefined, prepareSpeedup(city, TurnPenalty)),
  ).toThrow(/made for another city/);
});

test('a speed-up file of an older layout is refused with what to run', () => {
  const city = sampleCity();
  const speedup = prepareSpeedup(city, TurnPenalty);
  const tables = speedup.legs?.walk?.tables;
  if (!tables) throw new Error('no leg tables');
  const [lost] = Object.keys(tables.columns);
  // Any column will do, so the first is taken. The deletion changes `speedup` itself, which this
  // test made for its own use.
  delete tables.columns[lost];
  expect(() => createRouteEngine(city, undefined, undefined, speedup)).toThrow(
    /made by another version .*run npm run build:city again/,
  );
});

describe('a file of typed arrays', () => {
  const folder = mkdtempSync(path.join(tmpdir(), 'pack-'));
  // Element sizes of 4, 8 and 1 bytes are mixed on purpose of alignment: three integers fill 12
  // bytes, and a Float64Array can only start at a multiple of 8. Infinity would not survive as
  // JSON.
  const columns = {
    ints: Int32Array.from([1, -2, 3]),
    reals: Float64Array.from([0.5, Infinity, -1e300]),
    bytes: Uint8Array.from([7]),
  };

  test('reads back what was written, with its meta', () => {
    const file = path.join(folder, 'whole');
    writePack(file, { city: 'x' }, columns);
    expect(readPack(file)).toEqual({ meta: { city: 'x' }, columns });
  });

  test.each([
    ['cut short', (bytes: Buffer) => bytes.subarray(0, bytes.length - 8), /cut short/],
    [
      'of another kind',
      (bytes: Buffer) => Buffer.from(`{}${bytes.toString('latin1')}`),
      /not a file/,
    ],
  ])('is refused when %s', (_name, spoil, message) => {
    const file = path.join(folder, 'spoilt');
    // Written whole again for each case, so one case's damage does not carry over to the next.
    writePack(file, {}, columns);
    writeFileSync(file, spoil(readFileSync(file)));
    expect(() => readPack(file)).toThrow(message);
  });
});
