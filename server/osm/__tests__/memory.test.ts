// A long street converts within a stated heap: the conversion runs in a child process whose heap
// is capped, so holding the file's nodes as objects, or the city file as one string, ends it.

import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { writeOsmPbf } from '../../test-utils/osmPbf';
import type { OsmElement } from '../elements';

const NodeCount = 1_000_000;
/** Old-space cap of the child, in MB: about 1.2 times what the conversion needs. */
const HeapBound = 320;

const convertOnly = `
const { convertOsm } = require('./server/osm/convert');
const { readOsmFile } = require('./server/osm/read');
const { saveCityFile } = require('./server/city/save');
const [input, out] = process.argv.slice(1);
convertOsm(readOsmFile(input))
  .then(({ city }) => saveCityFile(out, city).then(() => console.log(city.nodes.length, city.edges.length)))
  .catch((error) => { console.error(error); process.exitCode = 1; });
`;

test(`a street of ${NodeCount} nodes converts within a ${HeapBound} MB heap`, () => {
  const scratch = mkdtempSync(path.join(tmpdir(), 'memory-'));
  const input = path.join(scratch, 'long.osm.pbf');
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
  const out = path.join(scratch, 'city.json');
  const run = spawnSync(
    process.execPath,
    [`--max-old-space-size=${HeapBound}`, '--import', 'tsx', '-e', convertOnly, input, out],
    { cwd: path.join(__dirname, '../../..'), encoding: 'utf8' },
  );
  expect(run.stderr).toBe('');
  expect(run.stdout.trim()).toBe(`${NodeCount} ${NodeCount - 1}`);
  expect(readFileSync(out).subarray(0, 10).toString()).toBe('{"nodes":[');
}, 120_000);
