/*
 * Runs OpenStreetMap data through the converter and compares the resulting city and its report
 * with expected values, from the tags of one street up to the build:city command in a child
 * process. The town fixture is converted once and shared by the tests that inspect it, while
 * smaller cases pass inline XML through the same two steps, reading elements and then converting
 * them. Cities are also handed to the route engine, which has to accept the converter's bus lines
 * and refuse a broken one. The remaining tests feed in malformed files and expect a particular
 * message for each.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { Readable } from 'node:stream';

import { readCityFile } from '../../city/load';
import type { City } from '../../city/types';
import { createRouteEngine } from '../../route/engine';
import { writeOsmPbf } from '../../test-utils/osmPbf';
import { type Conversion, convertOsm } from '../convert';
import type { OsmElement, Tags } from '../elements';
import { project, unproject } from '../project';
import { readOsmFile, sniffFormat } from '../read';
import { readOsmXml } from '../readXml';
import { streetClass } from '../tags';

const TownFile = path.join(__dirname, '../__fixtures__/town.osm');
const scratch = mkdtempSync(path.join(tmpdir(), 'osm-'));

const fromXml = (xml: string) => convertOsm(readOsmXml(Readable.from([xml])));

async function elementsOf(file: string): Promise<OsmElement[]> {
  const all: OsmElement[] = [];
  for await (const batch of readOsmFile(file)) all.push(...batch);
  return all;
}

describe('street tags', () => {
  // oneway is 1 along the order of the way's nodes, -1 against it and 0 for both directions. A
  // motorway or roundabout is one-way without saying so, yet oneway=no wins on the motorway link,
  // and a footway ignores its oneway tag. With access=no a street stays in the city as closed,
  // unless foot=yes turns it into an open path. A street under construction is closed and takes
  // its kind from the construction tag, or becomes a road without one.
  test.each([
    [{ highway: 'residential' }, { kind: 'road', closed: false, oneway: 0 }],
    [
      { highway: 'primary', oneway: 'yes' },
      { kind: 'road', closed: false, oneway: 1 },
    ],
    [
      { highway: 'primary', oneway: '-1' },
      { kind: 'road', closed: false, oneway: -1 },
    ],
    [
      { highway: 'tertiary', junction: 'roundabout' },
      { kind: 'road', closed: false, oneway: 1 },
    ],
    [{ highway: 'motorway' }, { kind: 'motorway', closed: false, oneway: 1 }],
    [
      { highway: 'motorway_link', oneway: 'no' },
      { kind: 'motorway', closed: false, oneway: 0 },
    ],
    [
      { highway: 'footway', oneway: 'yes' },
      { kind: 'path', closed: false, oneway: 0 },
    ],
    [{ highway: 'steps' }, { kind: 'steps', closed: false, oneway: 0 }],
    [
      { highway: 'service', access: 'no' },
      { kind: 'road', closed: true, oneway: 0 },
    ],
    [
      { highway: 'residential', access: 'no', foot: 'yes' },
      { kind: 'path', closed: false, oneway: 0 },
    ],
    [
      { highway: 'construction', construction: 'footway' },
      { kind: 'path', closed: true, oneway: 0 },
    ],
    [{ highway: 'construction' }, { kind: 'road', closed: true, oneway: 0 }],
    [
      { highway: 'trunk', foot: 'no' },
      { kind: 'motorway', closed: false, oneway: 0 },
    ],
  ])('%j makes %j', (tags, expected) => {
    expect(streetClass(tags)).toEqual(expected);
  });

  test.each<Tags>([
    { highway: 'bus_stop' },
    { highway: 'proposed' },
    { building: 'yes' },
    { highway: 'cycleway', foot: 'no' },
  ])('%j is no street', (tags) => expect(streetClass(tags)).toBeNull());
});

describe('the town fixture', () => {
  // Shared by the tests of this group, so none may change it; the engine test below spreads the
  // city and the line into new objects.
  let town: Conversion;
  beforeAll(async () => {
    town = await convertOsm(readOsmFile(TownFile));
  });
  // Exact equality works because project gives the same numbers for the same angles and
  // projection. The ! hides a miss: where no node lies, the result is undefined.
  const nodeAt = (city: City, lat: number, lon: number) => {
    const p = project(city.projection!, lat, lon);
    return city.nodes.find((n) => n.x === p.x && n.y === p.y)!;
  };

  test('reads the same city from PBF as from XML', async () => {
    const pbf = path.join(scratch, 'town.osm.pbf');
    // The PBF is made from the elements read out of the XML, so a difference can come only from
    // writing or reading the PBF. The comparison covers the report too.
    writeFileSync(pbf, writeOsmPbf(await elementsOf(TownFile)));
    expect(await convertOsm(readOsmFile(pbf))).toEqual(town);
  });

  // A degree of latitude at 60° is 111,412 m long and one of longitude 55,800 m (WGS 84).
  test('lays the streets out in true metres, a block of 223.2 by 222.8 m at latitude 60', () => {
    const { city } = town;
    const corner = nodeAt(city, 60, 10);
    const east = nodeAt(city, 60, 10.004);
    const north = nodeAt(city, 60.002, 10);
    // 0.004 degrees of longitude times 55,800 m is 223.2 m, and 0.002 degrees of latitude times
    // 111,412 m is 222.8 m; one decimal allows an error below 0.05 m. The signs count as well: x
    // grows eastwards and y northwards.
    expect(east.x - corner.x).toBeCloseTo(223.2, 1);
    expect(north.y - corner.y).toBeCloseTo(222.8, 1);
    expect(Math.abs(corner.y - north.y)).toBeGreaterThan(0);
    for (const node of city.nodes) expect(node.x > 0 && node.y > 0).toBe(true);
    const back = unproject(city.projection!, east.x, east.y);
    expect(back.lat).toBeCloseTo(60, 5);
    expect(back.lon).toBeCloseTo(10.004, 5);
  });

  test('names each street once in the four languages, and keeps parallel ways apart', () => {
    const { city } = town;
    const harbour = city.ways.filter((w) => w.name.en === 'Harbour Street');
    expect(harbour).toEqual([
      {
        key: expect.any(String),
        named: true,
        name: { en: 'Harbour Street', tc: '海港街', sc: '海港街', pt: 'Rua do Porto' },
      },
    ]);
    expect(city.ways.find((w) => w.name.en === 'Tea House')).toBeUndefined();
    const [a, b] = [nodeAt(city, 60, 10.012).id, nodeAt(city, 60, 10.016).id];
    const between = city.edges.filter(
      (e) => (e.from === a && e.to === b) || (e.from === b && e.to === a),
    );
    expect(between.map((e) => [e.kind, city.ways[e.way].name.en]).sort()).toEqual([
      ['path', 'Riverside Walk'],
      ['road', 'Harbour Street'],
    ]);
    // Two edges join a and b, so the line's nodes alone do not tell which one the bus takes. Its
    // edges do, and the one at a's position must be the road.
    const bus = city.busLines[0];
    const hop = bus.nodes.indexOf(a);
    expect(city.edges[bus.edges![hop]].kind).toBe('road');
  });

  test('finds named places and attractions, not unnamed shops', () => {
    const { city } = town;
    expect(city.places.map((p) => p.label.en).sort()).toEqual([
      'Central Station',
      'Corner Bakery',
      'Harbour Pharmacy',
      'Hill School',
      'Tea House',
    ]);
    expect(city.attractions.map((a) => [a.name.en, a.categoryKey])).toEqual([
      ['Harbour Museum', 'museum'],
      ['Lotus Garden', 'park'],
    ]);
  });

  test('builds the bus line with its stops in order and reports the one with no street between its stops', () => {
    const { city, report } = town;
    expect(city.busLines).toHaveLength(1);
    const [line] = city.busLines;
    expect(line).toMatchObject({ ref: '7', color: '#0077CC', fare: 6 });
    expect(line.stops.map((key) => city.busStops[key].name.en)).toEqual([
      'West Terminus',
      'Museum Stop',
      'East Terminus',
    ]);
    // Two steps lead from a stop to its node: stopNodeIndex gives a position in line.nodes, and
    // the number there is an index into city.nodes.
    expect(line.stopNodeIndex.map((i) => city.nodes[line.nodes[i]])).toEqual([
      nodeAt(city, 60, 10),
      nodeAt(city, 60, 10.008),
      nodeAt(city, 60, 10.02),
    ]);
    // The second message follows from the first: once the line is split at the gap, no piece keeps
    // two stops, so bus 9 is dropped and one line remains.
    expect(report).toEqual([
      'Bus 9 (relation 2): no street joins "West Terminus" and "Hill End"; the line is split there',
      'Bus 9 (relation 2): fewer than two of its stops lie on joined streets; left out',
    ]);
  });

  test('the engine refuses a bus line that jumps between nodes no street joins', () => {
    const { city } = town;
    const [line] = city.busLines;
    const far = nodeAt(city, 60.004, 10.02).id;
    const jumping = {
      ...line,
      nodes: [line.nodes[0], far],
      stopNodeIndex: [0, 1],
      stops: line.stops.slice(0, 2),
    };
    // The old edges belong to the longer node list, so they are dropped and the engine has just
    // the nodes to go by. Both stops still have a valid position in the shortened list, which
    // leaves the jump as the thing to refuse.
    const { edges: _edges, ...noEdges } = jumping;
    expect(() => createRouteEngine({ ...city, busLines: [noEdges] })).toThrow(
      /no street between its nodes/,
    );
  });
});

test('a bus line takes a roundabout drawn as one closed way from where it enters to where it leaves', async () => {
  const node = (id: number, lat: number, lon: number, name?: string) =>
    `<node id="${id}" lat="${lat}" lon="${lon}">${name ? `<tag k="name" v="${name}"/>` : ''}</node>`;
  const way = (id: number, refs: number[], tags: string) =>
    `<way id="${id}">${refs.map((r) => `<nd ref="${r}"/>`).join('')}${tags}</way>`;
  const road = '<tag k="highway" v="primary"/>';
  // The ring runs 2, 5, 4, 3 and back to 2, so from the entry at node 2 to the exit at node 4 a
  // bus passes node 5; going by node 3 would be against the one-way order. Way 3 is drawn from 6
  // to 4, against the trip, which a two-way road allows.
  const { city, report } = await fromXml(`<osm>
    ${node(1, 60, 10, 'West Stop')}${node(2, 60, 10.002)}${node(3, 60.0005, 10.003)}
    ${node(4, 60, 10.004)}${node(5, 59.9995, 10.003)}${node(6, 60, 10.006, 'East Stop')}
    ${way(1, [1, 2], road)}${way(3, [6, 4], road)}
    ${way(2, [2, 5, 4, 3, 2], `${road}<tag k="junction" v="roundabout"/>`)}
    <relation id="1"><member type="node" ref="1" role="stop"/><member type="way" ref="1" role=""/>
      <member type="way" ref="2" role=""/><member type="way" ref="3" role=""/>
      <member type="node" ref="6" role="stop"/><tag k="type" v="route"/><tag k="route" v="bus"/></relation>
  </osm>`);
  expect(report).toEqual([]);
  const [line] = city.busLines;
  const at = (lat: number, lon: number) => project(city.projection!, lat, lon);
  // Compared by position, because the city numbers its nodes itself and the ids of the XML do not
  // carry over.
  expect(line.nodes.map((id) => ({ x: city.nodes[id].x, y: city.nodes[id].y }))).toEqual([
    at(60, 10),
    at(60, 10.002),
    at(59.9995, 10.003),
    at(60, 10.004),
    at(60, 10.006),
  ]);
  expect(() => createRouteEngine(city)).not.toThrow();
});

describe('bad input', () => {
  test.each([
    ['<osm><node id="1" lat="60" lon="10">', /not well-formed XML \(line 1, column \d+\)/],
    ['<gpx version="1.1"></gpx>', /not OpenStreetMap XML: the document is <gpx>/],
    ['<osm><node id="1" lat="95" lon="10"/></osm>', /the latitude of node 1 is not a valid angle/],
    ['<osm><way id="w"/></osm>', /a way id is not a whole number/],
    ['<osm><node id="1" lat="60" lon="10"/></osm>', /the file has no streets/],
  ])('%s is refused', async (xml, message) => {
    await expect(fromXml(xml)).rejects.toThrow(message);
  });

  test('a GeoJSON file is refused', () => {
    expect(() => sniffFormat(Buffer.from('{"type":"FeatureCollection"}'))).toThrow(
      /neither OpenStreetMap XML/,
    );
  });

  test('a cut PBF file is refused with a message', async () => {
    const file = path.join(scratch, 'cut.osm.pbf');
    writeFileSync(file, writeOsmPbf(await elementsOf(TownFile)).subarray(0, 700));
    await expect(convertOsm(readOsmFile(file))).rejects.toThrow(/cut short/);
  });

  test('build:city says what is wrong with a malformed file in one line, and writes nothing', () => {
    const input = path.join(scratch, 'broken.osm');
    writeFileSync(input, '<osm><node id="1" lat="60" lon="x"/></osm>');
    const out = path.join(scratch, 'broken.json');
    // A real process is needed, since the exit status and the whole of stderr are checked: a stack
    // trace or a second line would fail the test.
    const run = spawnSync(
      process.execPath,
      ['--import', 'tsx', path.join(__dirname, '../main.ts'), input, '--out', out],
      {
        encoding: 'utf8',
      },
    );
    expect(run.status).toBe(1);
    expect(run.stderr.trim()).toBe(
      `build:city: cannot convert ${input}: the longitude of node 1 is not a valid angle: "x"`,
    );
    expect(() => readCityFile(out)).toThrow(/no such file/);
  });

  // Ids equal positions and start at 0. With a single node, 0 is the one valid end of an edge, so
  // to: 3 is refused, and so is a first node with id 1.
  test.each([
    ['not json', /is not JSON/],
    [
      JSON.stringify({
        nodes: [{ id: 0, x: 1, y: 1 }],
        ways: [],
        edges: [{ id: 0, from: 0, to: 3 }],
      }),
      /edges\[0\]\.to must be an index below 1/,
    ],
    [JSON.stringify({ nodes: [{ id: 1, x: 1, y: 1 }] }), /nodes\[0\]\.id must be 0/],
  ])('a city file %s is refused', (content, message) => {
    const file = path.join(scratch, 'city.json');
    writeFileSync(file, content);
    expect(() => readCityFile(file)).toThrow(message);
  });
});
