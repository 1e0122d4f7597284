// Real-data behaviour on small drawn towns: stops along long streets, turn restrictions,
// destination-only roads, tracks, barriers, and the files extracts come as.

import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { Readable } from 'node:stream';
import { gzipSync } from 'node:zlib';

import type { City } from '../../city/types';
import { createRouteEngine } from '../../route/engine';
import { planRoute } from '../../route/plan';
import type { SegmentOut } from '../../route/records';
import type { LocatedStop } from '../../route/segment';
import { convertOsm } from '../convert';
import type { OsmElement, Tags } from '../elements';
import { project } from '../project';
import { readOsmFile } from '../read';
import { readOsmXml } from '../readXml';

const Fixtures = path.join(__dirname, '../__fixtures__');
const scratch = mkdtempSync(path.join(tmpdir(), 'streets-'));

/** A drawn town: nodes by id at [lat, lon] (with tags), ways through them, relations. */
interface Town {
  /**
   * Object.entries walks whole-number keys upwards, so the nodes are written in id order however
   * they are listed here.
   */
  nodes: Record<number, [number, number, Tags?]>;
  /**
   * A way's id is its position plus 1: the first is way 1. Relations name ways by that id, so
   * inserting or dropping a way moves the ids after it.
   */
  ways: { refs: number[]; tags: Tags }[];
  relations?: string;
}

/**
 * Keys and values go in unescaped, so a tag with a quote, an ampersand or a less-than sign would
 * break the XML.
 */
const tagXml = (tags: Tags = {}) =>
  Object.entries(tags)
    .map(([k, v]) => `<tag k="${k}" v="${v}"/>`)
    .join('');

/**
 * Turns an element that the reader gave back into XML, for the unsorted file. Nodes and ways
 * return early, which leaves relations for the last lines; the tags come just before the closing
 * tag for the three kinds alike.
 */
function elementXml(element: OsmElement): string {
  const [open, close] = [
    `<${element.type} id="${element.id}"`,
    `${tagXml(element.tags)}</${element.type}>`,
  ];
  if (element.type === 'node') return `${open} lat="${element.lat}" lon="${element.lon}">${close}`;
  if (element.type === 'way')
    return `${open}>${element.refs.map((r) => `<nd ref="${r}"/>`).join('')}${close}`;
  const members = element.members.map(
    (m) => `<member type="${m.type}" ref="${m.ref}" role="${m.role}"/>`,
  );
  return `${open}>${members.join('')}${close}`;
}

function townXml({ nodes, ways, relations = '' }: Town): string {
  const nodeXml = Object.entries(nodes).map(
    ([id, [lat, lon, tags]]) => `<node id="${id}" lat="${lat}" lon="${lon}">${tagXml(tags)}</node>`,
  );
  const wayXml = ways.map(
    (w, i) =>
      `<way id="${i + 1}">${w.refs.map((r) => `<nd ref="${r}"/>`).join('')}${tagXml(w.tags)}</way>`,
  );
  return `<osm>${nodeXml.join('')}${wayXml.join('')}${relations}</osm>`;
}

async function townCity(town: Town): Promise<City> {
  return (await convertOsm(readOsmXml(Readable.from([townXml(town)])))).city;
}

/** The segment of a route between two points given in latitude and longitude. */
function leg(
  city: City,
  type: 'walking' | 'driving',
  from: [number, number],
  to: [number, number],
) {
  // The same projection serves the stops here and the points in takesTurn, which lets a stop be
  // looked for in the drawn path by exact coordinates.
  const stop = (at: [number, number], key: string): LocatedStop => ({
    key,
    type: 'place',
    label: key,
    ...project(city.projection!, at[0], at[1]),
  });
  const reply = planRoute(
    createRouteEngine(city),
    { type, stops: [stop(from, 'a'), stop(to, 'b')], attractions: [], avoidSteps: false },
    { iconUrl: (key) => key },
  );
  return reply.segments![0];
}

/** Whether the drawn path passes the three points in a row (a turn taken there). */
function takesTurn(city: City, segment: SegmentOut, turn: [number, number][]): boolean {
  // Points are matched as text, so they must equal drawn points exactly. A spot in the middle of a
  // straight street is drawn only where a stop stands, which is why a turn tested here has nodes
  // and stops for its points.
  const key = (p: { x: number; y: number }) => `${p.x},${p.y}`;
  const drawn = segment.path.map(([x, y]) => key({ x, y })).join(' ');
  // The points must follow one another in this direction with nothing drawn between them; two
  // points do as well as three, as the private road test has it.
  return drawn.includes(turn.map((at) => key(project(city.projection!, ...at))).join(' '));
}

describe('stops along a long street', () => {
  // One straight street of about 1,500 m between two nodes, as real data has them.
  const town: Town = {
    nodes: { 1: [22.3, 114.1], 2: [22.3135, 114.1] },
    ways: [{ refs: [1, 2], tags: { highway: 'residential', name: 'Long Road' } }],
  };

  test.each(['walking', 'driving'] as const)(
    '%s from its quarter point to its three-quarter point goes along it',
    async (type) => {
      const city = await townCity(town);
      // The stops are at 0.003375° and 0.010125° of the street's 0.0135°, a quarter and three
      // quarters along, so the way between them is half of its only edge, about 751 m of 1,503 m.
      const along = city.edges[0].length / 2;
      const segment = leg(city, type, [22.303375, 114.1], [22.310125, 114.1]);
      expect(segment.status).toBe('ok');
      expect(Math.abs(segment.distance - along) / along).toBeLessThan(0.01);
      // The way starts and ends where the stops stand on the street, not at its ends.
      const [head] = segment.turns;
      expect(head.coordinates).toEqual(project(city.projection!, 22.303375, 114.1));
      expect(segment.path).toHaveLength(2);
    },
  );

  test('a bus journey walks from where the stops stand on the streets', async () => {
    const city = await townCity({
      nodes: { ...town.nodes, 3: [22.327, 114.1] },
      ways: [...town.ways, { refs: [2, 3], tags: { highway: 'residential', name: 'Far Road' } }],
      relations:
        '<relation id="5"><member type="node" ref="1" role="stop"/><member type="node" ref="2" role="stop"/>' +
        '<member type="node" ref="3" role="stop"/><member type="way" ref="1" role=""/><member type="way" ref="2" role=""/>' +
        '<tag k="type" v="route"/><tag k="route" v="bus"/><tag k="ref" v="1"/></relation>',
    });
    const stop = (lat: number, key: string): LocatedStop => ({
      key,
      type: 'place',
      label: key,
      ...project(city.projection!, lat, 114.1),
    });
    // Both stops stand in the middle of a street, 0.00675° or about 751 m from the nearest bus
    // stop node, so the journey has a long walk at each end that begins or finishes partway along
    // an edge. A bus reply has its segments under alternatives.
    const reply = planRoute(
      createRouteEngine(city),
      {
        type: 'bus',
        stops: [stop(22.30675, 'a'), stop(22.32025, 'b')],
        attractions: [],
        avoidSteps: false,
      },
      { iconUrl: (key) => key },
    );
    expect(reply.alternatives?.[0].segments?.[0].status).toBe('ok');
  });

  test('a stop beside its middle, 780 m from either end, has a way', async () => {
    const city = await townCity(town);
    expect(leg(city, 'walking', [22.30675, 114.1005], [22.3134, 114.1]).status).toBe('ok');
  });
});

describe('turn restrictions are for cars', () => {
  // A crossing at 5 with arms to the west (1), north (2), east (3) and south (4), and a block
  // (2-6-7-3) to go round by.
  const town = (restriction: string, to: number): Town => ({
    nodes: {
      1: [22.3, 114.099],
      2: [22.301, 114.1],
      3: [22.3, 114.101],
      4: [22.299, 114.1],
      5: [22.3, 114.1],
      6: [22.301, 114.101],
    },
    ways: [
      { refs: [1, 5], tags: { highway: 'residential', name: 'Main Street' } },
      { refs: [5, 3], tags: { highway: 'residential', name: 'Main Street' } },
      { refs: [4, 5], tags: { highway: 'residential', name: 'Cross Street' } },
      { refs: [5, 2], tags: { highway: 'residential', name: 'Cross Street' } },
      { refs: [2, 6, 3], tags: { highway: 'residential', name: 'Back Lane' } },
    ],
    relations: `<relation id="9"><member type="way" ref="1" role="from"/><member type="node" ref="5" role="via"/><member type="way" ref="${to}" role="to"/><tag k="type" v="restriction"/><tag k="restriction" v="${restriction}"/></relation>`,
  });
  const westArm: [number, number] = [22.3, 114.0995];
  const northArm: [number, number] = [22.3005, 114.1];
  const turn: [number, number][] = [
    [22.3, 114.0995],
    [22.3, 114.1],
    [22.3005, 114.1],
  ];

  // Way 4 is the northern arm and way 2 the eastern one, so for a car from the west the first row
  // forbids the left turn by name and the second by allowing straight on alone. The drive is left
  // with the way round through 3, 6 and 2.
  test.each([
    ['no_left_turn', 4],
    ['only_straight_on', 2],
  ])('%s keeps a drive from turning left', async (restriction, to) => {
    const city = await townCity(town(restriction, to));
    expect(city.restrictions).toHaveLength(1);
    const drive = leg(city, 'driving', westArm, northArm);
    expect(drive.status).toBe('ok');
    expect(takesTurn(city, drive, turn)).toBe(false);
    const walk = leg(city, 'walking', westArm, northArm);
    expect(takesTurn(city, walk, turn)).toBe(true);
  });

  test('no_u_turn on a street drawn through the crossing keeps it open straight on', async () => {
    const base = town('no_u_turn', 1);
    // The two halves of Main Street become one way, 1-5-3, which the relation names as both from
    // and to. Cross Street and Back Lane move to lower ids, which does no harm, as the relation
    // names way 1 alone.
    const city = await townCity({
      ...base,
      ways: [
        { refs: [1, 5, 3], tags: { highway: 'residential', name: 'Main Street' } },
        ...base.ways.slice(2),
      ],
    });
    expect(city.restrictions).toHaveLength(2);
    const drive = leg(city, 'driving', westArm, [22.3, 114.1005]);
    // Half of the western edge and half of the eastern, about 51.5 m each, or 103 m. Were the ban
    // read as way 1 to way 1 without regard to the edges, going straight on would be barred too
    // and the drive longer.
    expect(drive.distance).toBeCloseTo(city.edges[0].length / 2 + city.edges[1].length / 2, 0);
  });

  test('a restriction via a way forbids its way through, and the via way stays open to others', async () => {
    // From West Road along Link into North Road is forbidden; Side Road and Top Road go round.
    const city = await townCity({
      nodes: {
        1: [22.3, 114.099],
        2: [22.3, 114.1],
        3: [22.3, 114.101],
        4: [22.301, 114.101],
        5: [22.299, 114.101],
        6: [22.3015, 114.1],
      },
      ways: [
        { refs: [1, 2], tags: { highway: 'residential', name: 'West Road' } },
        { refs: [2, 3], tags: { highway: 'residential', name: 'Link' } },
        { refs: [3, 4], tags: { highway: 'residential', name: 'North Road' } },
        { refs: [3, 5], tags: { highway: 'residential', name: 'South Road' } },
        { refs: [2, 6], tags: { highway: 'residential', name: 'Side Road' } },
        { refs: [6, 4], tags: { highway: 'residential', name: 'Top Road' } },
      ],
      relations:
        '<relation id="9"><member type="way" ref="1" role="from"/><member type="way" ref="2" role="via"/>' +
        '<member type="way" ref="3" role="to"/><tag k="type" v="restriction"/><tag k="restriction" v="no_left_turn"/></relation>',
    });
    // The through list holds edge ids, not way ids: each way here makes one edge, numbered from 0,
    // so Link, way 2, is edge 1.
    expect(city.restrictions).toEqual([expect.objectContaining({ through: [1] })]);
    const along: [number, number][] = [
      [22.3, 114.1],
      [22.3, 114.101],
      [22.3005, 114.101],
    ];
    const northRoad: [number, number] = [22.3005, 114.101];
    const drive = leg(city, 'driving', [22.3, 114.0995], northRoad);
    expect(drive.status).toBe('ok');
    expect(takesTurn(city, drive, along)).toBe(false);
    expect(takesTurn(city, leg(city, 'walking', [22.3, 114.0995], northRoad), along)).toBe(true);
    // Coming from Side Road the same turn is open: over Link it is about 55.7 + 103 + 55.7 = 214
    // m, against some 284 m round by Top Road, so the shortest drive takes it.
    expect(takesTurn(city, leg(city, 'driving', [22.3005, 114.1], northRoad), along)).toBe(true);
    // From West Road over Link into South Road is 51.5 + 103 + 55.7, about 210 m. Staying under
    // 220 means that Link itself is not closed to those coming from West Road, only the turn after
    // it.
    expect(leg(city, 'driving', [22.3, 114.0995], [22.2995, 114.101]).distance).toBeLessThan(220);
  });

  test('a restriction naming a way the file lacks is reported and skipped', async () => {
    const xml = townXml(town('no_left_turn', 77));
    const { city, report } = await convertOsm(readOsmXml(Readable.from([xml])));
    expect(city.restrictions).toBeUndefined();
    expect(report).toContain(
      'turn restriction 9 (no_left_turn): its to way 77 is not a street of the file; skipped',
    );
  });
});

describe('access', () => {
  // A public street 1-2-3 and, from 2, a private drive to a house at 4; a private shortcut 3-5
  // beside the public way round 3-6-5.
  const town = (drive: Tags): Town => ({
    nodes: {
      1: [22.3, 114.1],
      2: [22.3, 114.101],
      3: [22.3, 114.102],
      4: [22.3015, 114.101],
      5: [22.302, 114.102],
      6: [22.301, 114.104],
    },
    ways: [
      { refs: [1, 2, 3], tags: { highway: 'residential', name: 'Harbour Road' } },
      { refs: [2, 4], tags: { highway: 'service', ...drive } },
      { refs: [3, 5], tags: { highway: 'service', access: 'private' } },
      { refs: [3, 6, 5], tags: { highway: 'residential', name: 'Hill Road' } },
    ],
  });

  test.each([
    ['a private drive', { access: 'private' }, 'walking'],
    ['a private drive', { access: 'private' }, 'driving'],
    ['a delivery road', { motor_vehicle: 'delivery' }, 'driving'],
  ] as const)('%s is used to start a %s route', async (_name, drive, type) => {
    const city = await townCity(town(drive));
    // The route starts about 11 m short of the far end of the drive, so it can only leave over the
    // restricted road.
    const segment = leg(city, type, [22.3014, 114.101], [22.3, 114.1001]);
    expect(segment.status).toBe('ok');
    expect(segment.hasRoadBlocks).toBe(false);
  });

  test.each([
    ['walking', [22.3, 114.1015], [22.302, 114.1021]],
    ['driving', [22.3, 114.1015], [22.302, 114.1021]],
    // From the very crossing where the private road leaves the open one, to its other end.
    ['walking', [22.3, 114.102], [22.302, 114.102]],
    ['driving', [22.3, 114.102], [22.302, 114.102]],
  ] as const)('%s from %j to %j never passes through a private road', async (type, from, to) => {
    // The private road 3-5 is about 223 m and the way round over 6 about 468 m, so a search by
    // length alone would take the private one.
    const city = await townCity(town({ access: 'private' }));
    const segment = leg(city, type, [...from], [...to]);
    expect(segment.status).toBe('ok');
    expect(
      takesTurn(city, segment, [
        [22.3, 114.102],
        [22.302, 114.102],
      ]),
    ).toBe(false);
  });

  // Rows give the tags, then the status for driving and for walking. A solid surface, grade1, does
  // not open a track to cars; an explicit motor_vehicle does.
  test.each([
    [{ highway: 'track' }, 'noPath', 'ok'],
    [{ highway: 'track', motor_vehicle: 'yes' }, 'ok', 'ok'],
    [{ highway: 'track', tracktype: 'grade1' }, 'noPath', 'ok'],
  ] as const)('%j: driving %s, walking %s', async (tags, driving, walking) => {
    const city = await townCity({
      nodes: { 1: [22.3, 114.1], 2: [22.3, 114.101], 3: [22.3, 114.111] },
      ways: [
        { refs: [1, 2], tags: { highway: 'residential', name: 'Farm Road' } },
        { refs: [2, 3], tags },
      ],
    });
    // The far end of the track is 900 m from the road.
    expect(leg(city, 'driving', [22.3, 114.1001], [22.3, 114.1105]).status).toBe(driving);
    expect(leg(city, 'walking', [22.3, 114.1001], [22.3, 114.1105]).status).toBe(walking);
  });

  // An access tag on the node overrides what the kind of barrier implies: motor_vehicle=yes opens
  // a bollard to cars, and access=private shuts a gate to walkers too.
  test.each([
    [{ barrier: 'bollard' }, 'noPath', 'ok'],
    [{ barrier: 'gate' }, 'ok', 'ok'],
    [{ barrier: 'gate', access: 'private' }, 'noPath', 'noPath'],
    [{ barrier: 'bollard', motor_vehicle: 'yes' }, 'ok', 'ok'],
  ] as const)('a node with %j: driving %s, walking %s', async (tags, driving, walking) => {
    // The barrier is on the middle node of the only street and the stops are on either side of it,
    // so there is no way round and the status tells whether the barrier lets the traveller pass.
    const city = await townCity({
      nodes: { 1: [22.3, 114.1], 2: [22.3, 114.101, tags], 3: [22.3, 114.102] },
      ways: [{ refs: [1, 2, 3], tags: { highway: 'residential', name: 'Gate Street' } }],
    });
    expect(leg(city, 'driving', [22.3, 114.1001], [22.3, 114.1019]).status).toBe(driving);
    expect(leg(city, 'walking', [22.3, 114.1001], [22.3, 114.1019]).status).toBe(walking);
  });
});

describe('the turn penalty follows the turns told', () => {
  // Metres east and north of a point, as latitude and longitude.
  const at = (x: number, y: number): [number, number] => [
    22.3 + y / 111320,
    114.1 + x / (111320 * Math.cos((22.3 * Math.PI) / 180)),
  ];
  // Straight from A to B, 383 m, over four named streets one after another (three changes of
  // street), or 471 m round over unnamed footways with two right-angle bends.
  const town: Town = {
    nodes: {
      1: at(0, 0),
      2: at(100, 0),
      3: at(200, 0),
      4: at(300, 0),
      5: at(383, 0),
      6: at(0, -44),
      7: at(383, -44),
    },
    ways: [
      { refs: [1, 2], tags: { highway: 'residential', name: 'One Street' } },
      { refs: [2, 3], tags: { highway: 'residential', name: 'Two Street' } },
      { refs: [3, 4], tags: { highway: 'residential', name: 'Three Street' } },
      { refs: [4, 5], tags: { highway: 'residential', name: 'Four Street' } },
      { refs: [1, 6, 7, 5], tags: { highway: 'footway' } },
    ],
  };

  test('a detour over unnamed paths is not served for fewer street names when it has as many turns', async () => {
    const city = await townCity(town);
    const segment = leg(city, 'walking', at(0, 0), at(383, 0));
    // The result must be within 0.5 m of 383, so the detour, 44 + 383 + 44 = 471 m, fails.
    // Counting changes of name alone would charge the straight way three times and the footways
    // not at all, which could make up for the 88 m.
    expect(segment.distance).toBeCloseTo(383, 0);
  });
});

describe('files as people have them', () => {
  const sorted = readFileSync(path.join(Fixtures, 'town.osm'), 'utf8');
  const expected = async () =>
    (await convertOsm(readOsmFile(path.join(Fixtures, 'town.osm')))).city;

  test('an unsorted file (ways and relations before nodes, as Overpass may give) makes the same city', async () => {
    const elements: OsmElement[] = [];
    for await (const batch of readOsmFile(path.join(Fixtures, 'town.osm'))) elements.push(...batch);
    // Nodes go last, so each way and relation is read before the nodes it refers to; the reversing
    // also upsets the order inside each part.
    const shuffled = [
      ...elements.filter((e) => e.type !== 'node').reverse(),
      ...elements.filter((e) => e.type === 'node').reverse(),
    ].map(elementXml);
    const file = path.join(scratch, 'unsorted.osm');
    writeFileSync(file, `<?xml version="1.0"?><osm version="0.6">${shuffled.join('\n')}</osm>`);
    const { city } = await convertOsm(readOsmFile(file));
    const reference = await expected();
    // The cities are not compared whole, unlike those of the compressed files below: the place
    // keys are sorted first, so their order may follow the file, while the bus lines have to come
    // in the same order.
    expect(city.edges.length).toBe(reference.edges.length);
    expect(city.places.map((p) => p.key).sort()).toEqual(reference.places.map((p) => p.key).sort());
    expect(city.busLines.map((l) => l.key)).toEqual(reference.busLines.map((l) => l.key));
  });

  // The contents are functions so that reading and compressing wait for the test itself. The bzip2
  // file is stored ready-made, as Node's zlib cannot write that format.
  test.each([
    ['.osm.bz2', () => readFileSync(path.join(Fixtures, 'town.osm.bz2'))],
    ['.osm.gz', () => gzipSync(sorted)],
  ])('a %s file is read as its content', async (suffix, content) => {
    const file = path.join(scratch, `town${suffix}`);
    writeFileSync(file, content());
    expect((await convertOsm(readOsmFile(file))).city).toEqual(await expected());
  });

  test('corrupt bzip2 data is refused in one line', async () => {
    const bytes = readFileSync(path.join(Fixtures, 'town.osm.bz2'));
    // Overwrites bytes 200 to 399 and leaves the start of the file as it was, so the damage is met
    // only further in.
    bytes.fill(0x55, 200, 400);
    const file = path.join(scratch, 'corrupt.osm.bz2');
    writeFileSync(file, bytes);
    // Either message will do, as the damage may be noticed in unpacking or only in the XML that
    // comes out. Without the await the test would end before the refusal is checked.
    await expect(convertOsm(readOsmFile(file))).rejects.toThrow(
      /bzip2 data is corrupt|not well-formed/,
    );
  });
});
