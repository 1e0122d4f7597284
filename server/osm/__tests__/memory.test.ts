// A long street converts within a stated heap and a stated peak of memory: the conversion runs in
// a child process whose heap is capped, so holding the file's nodes or the city's records as
// objects, or the city file as one string, ends it; and the child's peak resident memory, typed
// arrays included, is held to a bound. So is the peak of making the city's binary file, which
// holds the street's networks and grids.

import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { writeOsmPbf } from '../../test-utils/osmPbf';
import type { OsmElement } from '../elements';

const NodeCount = 1_000_000;
/** Old-space cap of the child, in MB: about three times what the conversion needs (it ran in 24
 * and not in 16); the city's records as objects needed over 240. */
const HeapBound = 64;
/** Peak resident memory of the child, in MB: about 175 is measured, 85 of them the idle process
 * with its TypeScript loader; with the city's records as objects it was 580. */
const ResidentBound = 300;
/** Peak resident memory of converting and making the binary file, in MB: about 620 is measured
 * under Node 20 and 770 under Node 24; with the three alike networks of the street each held and
 * written, it was 835 and 1,150. */
const PackResidentBound = 900;

const convertOnly = `
const { convertOsmCompact } = require('./server/osm/convert');
const { readOsmFile } = require('./server/osm/read');
const { saveCityFile } = require('./server/city/save');
const [input, out, pack] = process.argv.slice(1);
convertOsmCompact(readOsmFile(input))
  .then(({ city }) => saveCityFile(out, city).then(() => {
    if (pack) require('./server/city/pack').saveCityPackBeside(out, city);
    console.log(city.nodes.length, city.edges.length, Math.round(process.resourceUsage().maxRSS / 1024));
  }))
  .catch((error) => { console.error(error); process.exitCode = 1; });
`;

const scratch = mkdtempSync(path.join(tmpdir(), 'memory-'));
afterAll(() => rmSync(scratch, { recursive: true, force: true }));
const input = path.join(scratch, 'long.osm.pbf');
const out = path.join(scratch, 'city.json');

beforeAll(() => {
  const elements: OsmElement[] = Array.from({ length: NodeCount }, (_, i) => ({
    type: 'node',
    id: i + 1,
    // Jittered, so that the coordinates are not all alike.
    lat: 22 + (i % 1000) * 1e-4 + ((i * 7919) % 300) * 1e-7,
    lon: 114 + Math.floor(i / 1000) * 1e-4 + ((i * 104729) % 300) * 1e-7,
  }));
  elements.push({
    type: 'way',
    id: 1,
    refs: Array.from({ length: NodeCount }, (_, i) => i + 1),
    tags: { highway: 'residential', name: 'Long Street' },
  });
  writeFileSync(input, writeOsmPbf(elements));
}, 60_000);

/** Converts the street in a child process with these node options: its nodes, edges and peak. */
function convertInChild(options: string[], pack: boolean): number[] {
  const run = spawnSync(
    process.execPath,
    [...options, '--import', 'tsx', '-e', convertOnly, input, out, ...(pack ? ['pack'] : [])],
    { cwd: path.join(__dirname, '../../..'), encoding: 'utf8' },
  );
  expect(run.stderr).toBe('');
  return run.stdout.trim().split(' ').map(Number);
}

test(`a street of ${NodeCount} nodes converts within a ${HeapBound} MB heap and ${ResidentBound} MB in all`, () => {
  const [nodes, edges, peak] = convertInChild([`--max-old-space-size=${HeapBound}`], false);
  expect([nodes, edges]).toEqual([NodeCount, NodeCount - 1]);
  expect(peak).toBeLessThan(ResidentBound);
  expect(readFileSync(out).subarray(0, 10).toString()).toBe('{"nodes":[');
}, 120_000);

test(`its binary file is made within ${PackResidentBound} MB in all`, () => {
  const [nodes, , peak] = convertInChild([], true);
  expect(nodes).toBe(NodeCount);
  expect(peak).toBeLessThan(PackResidentBound);
}, 120_000);
