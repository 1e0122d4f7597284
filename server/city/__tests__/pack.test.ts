/*
 * Checks that a city read from its binary pack is the same as the one read from JSON: in its
 * records, its networks, its nearest-place searches and its finished routes. savedCity writes the
 * JSON file and then the pack beside it, and the tests read them back or spoil one of them first.
 * A pack that does not fit must be passed over with a note, leaving the JSON city in use.
 */
import { mkdtempSync, readFileSync, rmSync, truncateSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { settingsEngine } from '../../cityEngine';
import { buildNetwork, type Profile } from '../../graph/network';
import { EdgeIndex, NodeIndex } from '../../graph/snap';
import { checkRouteRequest } from '../../http/validate';
import { seededRandom } from '../../prng';
import { createRouteEngine, type RouteEngine } from '../../route/engine';
import { planRoute } from '../../route/plan';
import { convertExtract, RealExtractsFolder } from '../../test-utils/realStreets';
import { readPack, sharedCopy } from '../binary';
import { generateCity, sampleCity } from '../generate';
import { Seed } from '../layout';
import { readCityFile, readCityPack } from '../load';
import { cityFromPack, packCity, packPath, saveCityPackBeside } from '../pack';
import { saveCityFile } from '../save';
import type { City } from '../types';

const folder = mkdtempSync(path.join(tmpdir(), 'city-pack-'));
afterAll(() => rmSync(folder, { recursive: true, force: true }));

/** The city as build:city leaves it: the JSON file and its pack beside it. */
async function savedCity(name: string, city: City): Promise<string> {
  const file = path.join(folder, `${name}.json`);
  await saveCityFile(file, city);
  // The pack is made from the city as read back from the file, so the JSON has to be written
  // first.
  saveCityPackBeside(file, readCityFile(file));
  return file;
}

const profiles: Profile[] = ['walk', 'walkNoSteps', 'drive'];

/** Random points over the city and a little beyond, the same in every run. */
function points(city: City, count: number): [number, number][] {
  // The margin of 300 puts some points outside the bounds. Past a corner a point can be about 424
  // away, beyond the 400 that the searches below reach, so finding nothing can be compared too.
  const random = seededRandom(3);
  const { xmin, xmax, ymin, ymax } = city.bounds;
  return Array.from({ length: count }, () => [
    random.between(xmin - 300, xmax + 300),
    random.between(ymin - 300, ymax + 300),
  ]);
}

/** Replies to walks, drives and bus journeys between random nodes. */
function replies(engine: RouteEngine, count: number): string[] {
  // The fixed seed gives two engines the same stops, provided that their nodes come in the same
  // order.
  const random = seededRandom(5);
  const { nodes } = engine.city;
  const stop = (i: number) => {
    const node = nodes[random.index(nodes.length)];
    // Three units off the node on both axes, so that the stop does not lie exactly on it.
    return { key: `s${i}`, type: 'place', x: node.x + 3, y: node.y + 3 };
  };
  return Array.from({ length: count }, (_, i) => {
    // The types take turns, so 30 replies are 10 walks, 10 drives and 10 bus journeys.
    const body = { type: ['walking', 'driving', 'bus'][i % 3], stops: [stop(0), stop(1)] };
    const query = checkRouteRequest(engine, body);
    return JSON.stringify(planRoute(engine, query, { iconUrl: (key) => key }));
  });
}

// The cities are given as functions, so that the costly conversion runs in beforeAll, under its
// longer timeout, and not while the tests are being collected.
describe.each([
  ['the sample city', () => Promise.resolve(sampleCity())],
  // Turn restrictions (with copies along via ways), barriers and destination-only roads.
  ['West Oakland', () => convertExtract(path.join(RealExtractsFolder, 'usa-west-oakland.osm.bz2'))],
])('the binary file of %s', (name, make) => {
  let json: City;
  let file: string;
  beforeAll(async () => {
    json = await make();
    file = await savedCity(name.replace(/\W/g, ''), json);
  }, 60000);

  test('holds the same records, networks and nearest places as the JSON city', () => {
    // No note means that the pack was accepted; otherwise the comparison below could be of the
    // JSON city with itself.
    const { pack, note } = readCityPack(file);
    expect(note).toBeUndefined();
    const city = cityFromPack(pack);
    // Nodes and edges are spread into plain arrays to be compared, then blanked on both sides
    // below so that the remaining fields can be compared in one go.
    expect([...city.nodes]).toEqual(json.nodes);
    expect([...city.edges]).toEqual(json.edges);
    expect({ ...city, nodes: [], edges: [] }).toEqual({ ...json, nodes: [], edges: [] });
    for (const profile of profiles) {
      const [stored, built] = [buildNetwork(city, profile), buildNetwork(json, profile)];
      expect(stored).toEqual(built);
      const [nodesStored, nodesBuilt] = [new NodeIndex(stored), new NodeIndex(built)];
      const [streetsStored, streetsBuilt] = [new EdgeIndex(stored), new EdgeIndex(built)];
      for (const [x, y] of points(json, 300)) {
        expect(nodesStored.nearest(x, y, 400)).toEqual(nodesBuilt.nearest(x, y, 400));
        expect(streetsStored.nearest(x, y, 400)).toEqual(streetsBuilt.nearest(x, y, 400));
      }
    }
  });

  test('read into shared memory, or copied there, it has the same arrays', () => {
    const plain = readPack(packPath(file));
    for (const shared of [readPack(packPath(file), { shared: true }), sharedCopy(plain)]) {
      expect(shared.meta).toEqual(plain.meta);
      for (const [name, column] of Object.entries(plain.columns)) {
        // The buffer's own tag: the test runs in a realm of its own, where instanceof would not do.
        const tag = Object.prototype.toString.call(shared.columns[name].buffer);
        expect([name, tag]).toEqual([name, '[object SharedArrayBuffer]']);
        expect(shared.columns[name]).toEqual(column);
      }
    }
  });

  test('routes as the JSON city does', () => {
    // One engine reads the saved files, the other is built from the city in memory. Replies are
    // compared as JSON text, so even the order of fields must agree.
    expect(replies(settingsEngine({ cityFile: file }), 30)).toEqual(
      replies(createRouteEngine(json), 30),
    );
  });
});

test('a network alike to one before it is written once and read as its own', () => {
  // Without steps, walking without them is walking.
  const json = sampleCity();
  const city = {
    ...json,
    edges: json.edges.map((edge) => (edge.kind === 'steps' ? { ...edge, kind: 'path' } : edge)),
  } as City;
  // Packed and read back in memory, with no file in between.
  const pack = packCity(city, { bytes: 0, sha256: '' });
  const names = Object.keys(pack.columns);
  expect(names.filter((name) => name.startsWith('walkNoSteps.'))).toEqual([]);
  // Keeps the check above from passing emptily: the driving network differs from walking and must
  // have columns under its own name.
  expect(names.filter((name) => name.startsWith('drive.')).length).toBeGreaterThan(0);
  const read = cityFromPack(pack);
  for (const profile of profiles) {
    const [stored, built] = [buildNetwork(read, profile), buildNetwork(city, profile)];
    expect(stored).toEqual(built);
    const [x, y] = [city.nodes[7].x + 5, city.nodes[7].y - 5];
    expect(new EdgeIndex(stored).nearest(x, y, 400)).toEqual(
      new EdgeIndex(built).nearest(x, y, 400),
    );
  }
});

describe('a binary file that does not fit its JSON city', () => {
  test.each([
    [
      'made for another city',
      async (file: string) => saveCityFile(file, generateCity(Seed + 1)),
      /made for another city; npm run build:city makes it again/,
    ],
    [
      'cut short',
      async (file: string) => truncateSync(packPath(file), 4096),
      /cut short or damaged/,
    ],
    [
      'not a file of arrays',
      async (file: string) => writeFileSync(packPath(file), '{}'),
      /is not a file of typed arrays/,
    ],
  ])('is left unused when %s, and the JSON city is read', async (_, spoil, message) => {
    // Every case uses the same name, and savedCity writes both files anew, so damage from one case
    // does not carry over to the next.
    const file = await savedCity('spoilt', sampleCity());
    await spoil(file);
    // A bad pack does not throw: the note gives the reason, and a usable pack comes back all the
    // same.
    const { pack, note } = readCityPack(file);
    expect(note).toMatch(message);
    const city = cityFromPack(pack);
    expect(city.nodes.length).toBe(readCityFile(file).nodes.length);
    // Compared with the file as it is now, since the first case has replaced the sample city in
    // it.
    expect([...city.edges]).toEqual(JSON.parse(readFileSync(file, 'utf8')).edges);
  });
});
