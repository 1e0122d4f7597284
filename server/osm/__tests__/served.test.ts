// The town fixture converted, written as a city file, read back as ROUTE_SERVER_CITY would read
// it, and served over HTTP.

import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { requestStops } from '../../city/fixtures';
import type { City, NamedPlace } from '../../city/types';
import { settingsEngine } from '../../cityEngine';
import type { MapCollection } from '../../http/geojson';
import type { PlaceOut } from '../../http/places';
import type { AltRouteReplyOut, RouteReplyOut, SegmentOut } from '../../route/records';
import { startTestServer, type TestServer } from '../../test-utils/routeServer';
import { convertOsm } from '../convert';
import { project } from '../project';
import { readOsmFile } from '../read';

const TownFile = path.join(__dirname, '../__fixtures__/town.osm');
let city: City;
let server: TestServer;

// The conversion is awaited before the file is written, and the engine reads that file, so the
// tests see a city that has been through JSON: a key holding undefined is gone by then.
beforeAll(async () => {
  const cityFile = path.join(mkdtempSync(path.join(tmpdir(), 'town-')), 'town.json');
  writeFileSync(cityFile, JSON.stringify((await convertOsm(readOsmFile(TownFile))).city));
  const engine = settingsEngine({ cityFile });
  city = engine.city;
  server = await startTestServer({ engine });
});
afterAll(() => server.close());

/**
 * Finds the first place with exactly this English label. A name the fixture lacks gives undefined
 * in spite of the type, so a misspelt name shows up later than here.
 */
const place = (name: string): NamedPlace => city.places.find((p) => p.label.en === name)!;
/** A stop at a street crossing of the fixture, by its latitude and longitude. */
const crossing = (lat: number, lon: number): NamedPlace => ({
  key: `${lat},${lon}`,
  label: { en: 'crossing', tc: 'crossing', sc: 'crossing', pt: 'crossing' },
  ...project(city.projection!, lat, lon),
});

/**
 * Since extra is spread last, it overrides the defaults: the leisure test replaces the null
 * attractions, and the steps test the avoidSteps of 0. The HTTP status is checked here, while the
 * status inside a segment is left to the tests.
 */
async function route(type: string, places: NamedPlace[], extra: Record<string, unknown> = {}) {
  const body = { type, stops: requestStops(places), attractions: null, avoidSteps: 0, ...extra };
  const { status, json } = await server.post<RouteReplyOut>('/route', body);
  expect(status).toBe(200);
  return json;
}

/**
 * A manoeuvre's own text wins over that of its turn, and turns with neither are dropped. Index 0
 * is therefore the first turn that has a text in that language, which need not be the first turn
 * of the segment.
 */
const descs = (segment: SegmentOut, lang: 'en' | 'pt' = 'en') =>
  segment.turns
    .map((t) => ((t.manoeuvre?.desc ?? t.desc) as Record<string, string> | undefined)?.[lang])
    .filter(Boolean);
/** Drawn hops of a segment as "x,y>x,y", to tell which way a street was taken. */
const hops = (segment: SegmentOut) =>
  segment.path.slice(1).map((p, i) => `${segment.path[i]}>${p}`);
const hop = (a: NamedPlace, b: NamedPlace) => `${a.x},${a.y}>${b.x},${b.y}`;

describe('walking', () => {
  test('follows the streets by their names, in each language', async () => {
    const [segment] =
      (await route('walking', [place('Corner Bakery'), place('Tea House')])).segments ?? [];
    expect(segment.status).toBe('ok');
    expect(descs(segment).join(' | ')).toMatch(/Harbour Street|West Road/);
    expect(descs(segment).join(' | ')).toMatch(/East Road|Hill Lane/);
    expect(descs(segment, 'pt').join(' | ')).toMatch(/Rua do Porto|Estrada Oeste/);
  });

  // Rows give avoidSteps, the two crossings, the fields to match and the range of metres. A block
  // is about 222.6 m: 0.002° of latitude is 0.002 × 111,320, and 0.004° of longitude is the same
  // near 60° north, where the cosine is about 0.5. The steps are one block, inside 200 to 250;
  // five blocks round are 1,113 m, inside 1,100 to 1,130.
  test.each([
    ['climbs the steps', 0, 60.002, 10.012, 60.004, 10.012, { hasRoadBlocks: false }, [200, 250]],
    [
      'goes five blocks round the steps when avoiding them',
      1,
      60.002,
      10.012,
      60.004,
      10.012,
      {},
      [1100, 1130],
    ],
    [
      'goes round the road under construction',
      0,
      60.002,
      10.004,
      60.004,
      10.004,
      { hasRoadBlocks: true },
      [600, 1200],
    ],
  ])('%s', async (_name, avoidSteps, lat1, lon1, lat2, lon2, flags, [min, max]) => {
    // The crossings are made here and not in the table, because the table is evaluated while tests
    // are collected, before beforeAll has set the city whose projection they need.
    const [segment] =
      (await route('walking', [crossing(lat1, lon1), crossing(lat2, lon2)], { avoidSteps }))
        .segments ?? [];
    expect(segment).toMatchObject({ status: 'ok', ...flags });
    expect(segment.distance).toBeGreaterThanOrEqual(min);
    expect(segment.distance).toBeLessThanOrEqual(max);
  });
});

test('driving goes round the blocks rather than west along one-way Market Street', async () => {
  const [from, to] = [crossing(60.002, 10.016), crossing(60.002, 10.004)];
  const [walked] = (await route('walking', [from, to])).segments ?? [];
  const [driven] = (await route('driving', [from, to])).segments ?? [];
  const westward = [0, 1, 2, 3, 4].map((c) =>
    hop(crossing(60.002, 10.004 * (c + 1)), crossing(60.002, 10.004 * c)),
  );
  // From 10.016 to 10.004 is three blocks, about 668 m. A precision of -1 allows less than 5 m of
  // difference, so the walk must be the direct one, one-way street or not.
  expect(walked.distance).toBeCloseTo(3 * 222.6, -1);
  expect(driven.status).toBe('ok');
  expect(hops(driven).filter((h) => westward.includes(h))).toEqual([]);
  expect(driven.distance).toBeGreaterThan(walked.distance * 2);
  expect(descs(driven).join(' | ')).toMatch(/East Road/);
});

test('a leisure walk visits the chosen attractions and offers those near the way', async () => {
  const attractions = ['node-2001', 'way-20'];
  const [segment] =
    (
      await route('leisure', [place('Corner Bakery'), place('Tea House')], {
        attractions,
        leisure: 1,
      })
    ).segments ?? [];
  expect(segment.status).toBe('ok');
  // The start is not among the stop turns: the two attractions come first, in the order asked for,
  // then the destination, whose key is only required to be a string.
  const visited = segment.turns.filter((t) => t.type === 'stop').map((t) => t.stop?.key);
  expect(visited).toEqual([...attractions, expect.any(String)]);
  expect(segment.attractions?.map((a) => [a.name.en, a.categoryKey]).sort()).toEqual([
    ['Harbour Museum', 'museum'],
    ['Lotus Garden', 'park'],
  ]);
  const icon = await server.get(new URL(segment.attractions![0].iconUrl).pathname);
  expect(icon.headers.get('content-type')).toBe('image/svg+xml');
});

test('by bus it rides line 7 from West Terminus, walking named streets to it', async () => {
  const { alternatives = [] } = await route('bus', [
    crossing(60.002, 10),
    place('Harbour Pharmacy'),
  ]);
  const [best] = alternatives;
  expect(best.rides.map((r) => [r.ref, r.from.name.en, r.to.name.en])).toEqual([
    ['7', 'West Terminus', 'East Terminus'],
  ]);
  // The choice and the details are two requests: the alternative is posted back just as received,
  // and this reply carries the segments with their turns.
  const { status, json } = await server.post<AltRouteReplyOut>('/route/alternative', {
    route: best,
  });
  expect(status).toBe(200);
  const [segment] = json.route.segments ?? [];
  const texts = descs(segment);
  expect(texts).toContain('Board Bus 7 at West Terminus towards East Terminus');
  expect(texts).toContain('Stop: Museum Stop');
  expect(texts).toContain('Get off at East Terminus');
  expect(texts[0]).toBe('Head south on West Road');
});

test('/map is GeoJSON without water: every line has two finite points or more', async () => {
  const map = (await (await server.get('/map')).json()) as MapCollection;
  expect(map.type).toBe('FeatureCollection');
  expect(map.bbox.every(Number.isFinite)).toBe(true);
  expect(map.features.some((f) => f.properties.kind === 'water')).toBe(false);
  // An empty map would pass this loop unnoticed; the names asked for after it rule that out.
  for (const feature of map.features) {
    expect(feature.type).toBe('Feature');
    expect(feature.geometry.type).toBe('LineString');
    const line = feature.geometry.coordinates as [number, number][];
    expect(line.length).toBeGreaterThanOrEqual(2);
    expect(line.flat().every(Number.isFinite)).toBe(true);
  }
  const names = map.features.map((f) => (f.properties.name as { en: string } | null)?.en);
  expect(names).toEqual(expect.arrayContaining(['Harbour Street', 'Riverside Walk', 'Bus 7']));
  expect(map.features.find((f) => f.properties.kind === 'closed')?.properties.name).toMatchObject({
    en: 'Mill Road',
  });
});

// Queries need not be in the language of the label compared: padaria and 中央 both lead to places
// listed here by their English names. The names found are sorted before comparing, so a row must
// list them alphabetically, and no match is an empty list.
test.each([
  ['padaria', ['Corner Bakery']],
  ['school', ['Hill School']],
  ['中央', ['Central Station']],
  ['harbour', ['Harbour Museum', 'Harbour Pharmacy']],
  ['kiosk', []],
])('/places finds %s', async (q, names) => {
  const places = (await (
    await server.get(`/places?q=${encodeURIComponent(q)}`)
  ).json()) as PlaceOut[];
  expect(places.map((p) => p.label.en).sort()).toEqual(names);
});
