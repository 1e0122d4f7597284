// The converted streets in typed arrays give back the very records they were made from, key order
// included, and a city of record lists is written as the JSON of its records.

import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { sampleCity } from '../../city/generate';
import { cityJson, saveCityFile } from '../../city/save';
import type { CityEdge, CityNode } from '../../city/types';
import { realExtracts } from '../../test-utils/realStreets';
import { convertOsm, convertOsmCompact } from '../convert';
import { readOsmFile } from '../read';
import { StreetTable } from '../streetTable';

describe('a street table', () => {
  // Places and lengths of awkward decimetres: large, small, negative, and ones binary fractions miss.
  const nodes: CityNode[] = [
    { id: 0, x: 100000.1, y: 99999.9 },
    { id: 1, x: 0.3, y: -12.7, barrier: 'drive' },
    { id: 2, x: 21474836.4, y: 0, barrier: 'all' },
  ];
  // The rows cover the four combinations of oneway and closed, destinationOnly absent and as all,
  // walk and drive, a length of 0, and way numbers that differ from the edge ids.
  const edges: CityEdge[] = [
    { id: 0, from: 0, to: 1, kind: 'road', oneway: false, closed: false, way: 2, length: 0.1 },
    {
      id: 1,
      from: 1,
      to: 2,
      kind: 'motorway',
      oneway: true,
      closed: false,
      way: 7,
      length: 123456.7,
    },
    {
      id: 2,
      from: 2,
      to: 0,
      kind: 'path',
      oneway: false,
      closed: true,
      way: 0,
      length: 4.4,
      destinationOnly: 'all',
    },
    {
      id: 3,
      from: 0,
      to: 2,
      kind: 'steps',
      oneway: true,
      closed: true,
      way: 1,
      length: 0,
      destinationOnly: 'walk',
    },
    {
      id: 4,
      from: 1,
      to: 0,
      kind: 'road',
      oneway: false,
      closed: false,
      way: 3,
      length: 9.9,
      destinationOnly: 'drive',
    },
  ];
  const table = new StreetTable(nodes.length, edges.length);
  // addNode is given no id: a record gets its id from its place in the order of adding, so both
  // lists above must stand in id order.
  for (const node of nodes) table.addNode(node.x, node.y, node.barrier);
  for (const edge of edges) table.addEdge(edge);

  test.each(nodes.map((node) => [node.id, node]))('gives back node %i', (id, node) => {
    // Compared as text, since toEqual would accept the keys in another order.
    expect(JSON.stringify(table.node(id))).toBe(JSON.stringify(node));
  });

  test.each(edges.map((edge) => [edge.id, edge]))('gives back edge %i', (id, edge) => {
    expect(JSON.stringify(table.edge(id))).toBe(JSON.stringify(edge));
  });
});

describe('a city of record lists', () => {
  test.each([0, 1000, 2500])('of %i nodes is written as the JSON of its records', (count) => {
    const table = new StreetTable(count, count);
    // Every seventh node from 0 on has a barrier, so records with and without the optional key lie
    // next to each other. With a count of 0 neither loop runs and both lists stay empty.
    for (let i = 0; i < count; i++) table.addNode(i / 10, 1e5 + i, i % 7 ? undefined : 'all');
    for (let i = 1; i < count; i++)
      table.addEdge({
        from: i - 1,
        to: i,
        kind: 'road',
        oneway: false,
        closed: false,
        way: 0,
        length: 1,
      });
    const city = { ...sampleCity(), nodes: table.nodeList(), edges: table.edgeList() };
    const records = {
      ...city,
      nodes: city.nodes.slice(0, count),
      edges: city.edges.slice(0, city.edges.length),
    };
    // cityJson gives the text in pieces; joined, they must have no comma missing or doubled where
    // one piece meets the next.
    expect([...cityJson(city)].join('')).toBe(JSON.stringify(records));
  });

  const scratch = mkdtempSync(path.join(tmpdir(), 'records-'));
  // The fixture is named here itself, so that the table has a row even if realExtracts finds
  // nothing.
  const files = [path.join(__dirname, '../__fixtures__/town.osm'), ...realExtracts()];
  test.each(files.map((file) => [path.basename(file), file]))(
    'build:city writes %s as the JSON of the city the engine takes',
    async (_name, file) => {
      const out = path.join(scratch, `${path.basename(file)}.json`);
      await saveCityFile(out, (await convertOsmCompact(readOsmFile(file))).city);
      // One side goes through convertOsmCompact and saveCityFile, the other through plain records
      // and JSON.stringify, each with a reader of its own. The texts must be equal to the
      // character, so even a trailing newline would fail.
      expect(readFileSync(out, 'utf8')).toBe(
        JSON.stringify((await convertOsm(readOsmFile(file))).city),
      );
    },
  );
});
