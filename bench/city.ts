// `npm run bench:city`: converting OpenStreetMap data, and routing in the converted city.
//
// 1. Conversion of a generated extract of 100,000 nodes (a street grid with names, one-way
//    streets, footways, steps, places, attractions and bus lines), as XML and as PBF: time and
//    memory per node. Each conversion runs in a fresh process so that its peak memory is its own.
// 2. Whole routes in the converted city against the same routes in the sample city, in this run:
//    walking and driving between random crossings, median and 99th percentile.

import { fork } from 'node:child_process';
import { mkdtempSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { sampleCity } from '../server/city/generate';
import { convertOsm } from '../server/osm/convert';
import type { OsmElement, OsmNode, OsmRelation, OsmWay } from '../server/osm/elements';
import { readOsmFile } from '../server/osm/read';
import { seededRandom } from '../server/prng';
import { createRouteEngine, type RouteEngine } from '../server/route/engine';
import { planRoute } from '../server/route/plan';
import type { LocatedStop } from '../server/route/segment';
import { writeOsmPbf } from '../server/test-utils/osmPbf';
import type { RouteTypeValue } from '../src/types/protocol';

const NodeCount = 100_000;
const Side = 310; // 310 × 310 crossings, the rest of the nodes are places
const Step = 0.0009; // degrees: about 100 m north-south, 50-100 m east-west
const RouteCount = 300;

/** A street grid with every kind of way the converter reads, of exactly `NodeCount` nodes. */
function generatedExtract(): OsmElement[] {
  const id = (r: number, c: number) => 1 + r * Side + c;
  const nodes: OsmNode[] = [];
  for (let r = 0; r < Side; r++)
    for (let c = 0; c < Side; c++)
      nodes.push({ type: 'node', id: id(r, c), lat: 22 + r * Step, lon: 113 + c * Step });
  const random = seededRandom(7);
  for (let i = nodes.length; i < NodeCount; i++) {
    const [r, c] = [random.index(Side - 1), random.index(Side - 1)];
    const tags: Record<string, string> =
      i % 3 === 0
        ? { tourism: 'museum', name: `Museum ${i}` }
        : { shop: 'bakery', name: `Bakery ${i}`, 'name:pt': `Padaria ${i}` };
    nodes.push({
      type: 'node',
      id: i + 1,
      lat: 22 + (r + 0.5) * Step,
      lon: 113 + (c + 0.5) * Step,
      tags,
    });
  }
  const ways: OsmWay[] = [];
  const line = (refs: number[], tags: Record<string, string>) =>
    ways.push({ type: 'way', id: ways.length + 1, refs, tags });
  for (let r = 0; r < Side; r++) {
    const refs = Array.from({ length: Side }, (_, c) => id(r, c));
    line(refs, {
      highway: r % 10 === 0 ? 'primary' : 'residential',
      name: `Row ${r} Street`,
      ...(r % 4 === 1 ? { oneway: 'yes' } : {}),
    });
  }
  for (let c = 0; c < Side; c++) {
    const refs = Array.from({ length: Side }, (_, r) => id(r, c));
    const highway = c % 7 === 3 ? 'footway' : c % 11 === 5 ? 'steps' : 'residential';
    line(refs, { highway, ...(highway === 'residential' ? { name: `Column ${c} Road` } : {}) });
  }
  const relations: OsmRelation[] = Array.from({ length: 20 }, (_, k) => {
    const r = 10 * (k + 1);
    return {
      type: 'relation',
      id: k + 1,
      members: [
        ...Array.from({ length: 30 }, (_, s) => ({
          type: 'node' as const,
          ref: id(r, s * 10),
          role: 'stop',
        })),
        { type: 'way', ref: r + 1, role: '' },
      ],
      tags: { type: 'route', route: 'bus', ref: String(k + 1) },
    };
  });
  return [...nodes, ...ways, ...relations];
}

function toXml(elements: OsmElement[]): string {
  const esc = (v: string) => v.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
  const tags = (t: Record<string, string> = {}) =>
    Object.entries(t)
      .map(([k, v]) => `<tag k="${esc(k)}" v="${esc(v)}"/>`)
      .join('');
  const lines = elements.map((e) => {
    if (e.type === 'node')
      return `<node id="${e.id}" lat="${e.lat.toFixed(7)}" lon="${e.lon.toFixed(7)}">${tags(e.tags)}</node>`;
    if (e.type === 'way')
      return `<way id="${e.id}">${e.refs.map((r) => `<nd ref="${r}"/>`).join('')}${tags(e.tags)}</way>`;
    const members = e.members
      .map((m) => `<member type="${m.type}" ref="${m.ref}" role="${m.role}"/>`)
      .join('');
    return `<relation id="${e.id}">${members}${tags(e.tags)}</relation>`;
  });
  return `<?xml version="1.0" encoding="UTF-8"?>\n<osm version="0.6">\n${lines.join('\n')}\n</osm>\n`;
}

interface ConversionFigures {
  ms: number;
  peakHeap: number;
  peakRss: number;
  retainedHeap: number;
  nodes: number;
  edges: number;
}

/** In a child process: converts one file and reports its time and memory. */
async function measureConversion(file: string): Promise<ConversionFigures> {
  const gc = (globalThis as { gc?: () => void }).gc ?? (() => undefined);
  gc();
  const before = process.memoryUsage();
  let peakHeap = before.heapUsed;
  let peakRss = before.rss;
  const sample = setInterval(() => {
    const now = process.memoryUsage();
    peakHeap = Math.max(peakHeap, now.heapUsed);
    peakRss = Math.max(peakRss, now.rss);
  }, 2);
  const started = performance.now();
  const { city } = await convertOsm(readOsmFile(file));
  const ms = performance.now() - started;
  clearInterval(sample);
  gc();
  const after = process.memoryUsage();
  return {
    ms,
    peakHeap: peakHeap - before.heapUsed,
    peakRss: Math.max(peakRss, after.rss) - before.rss,
    retainedHeap: after.heapUsed - before.heapUsed,
    nodes: city.nodes.length,
    edges: city.edges.length,
  };
}

function convertInChild(file: string): Promise<ConversionFigures> {
  return new Promise((resolve, reject) => {
    const child = fork(__filename, ['--convert', file], {
      execArgv: ['--import', 'tsx', '--expose-gc'],
    });
    child.once('message', (figures) => resolve(figures as ConversionFigures));
    child.once('error', reject);
    child.once('exit', (code) => code !== 0 && reject(new Error(`conversion exited with ${code}`)));
  });
}

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

/** Median and 99th percentile of routes between random crossings, after a warm-up pass. */
function routeTimes(
  engine: RouteEngine,
  type: RouteTypeValue,
  seed: number,
): { median: number; p99: number } {
  const random = seededRandom(seed);
  const usable = engine.modes.drive.net.usable;
  const nodes = engine.city.nodes.filter((n) => usable[n.id]);
  const stop = (i: number): LocatedStop => {
    const n = nodes[random.index(nodes.length)];
    return { key: `s${i}`, type: 'place', x: n.x + 3, y: n.y + 3 };
  };
  const queries = Array.from({ length: RouteCount }, () => [stop(0), stop(1)]);
  const context = { iconUrl: (key: string) => `/icons/${key}.svg` };
  const run = (stops: LocatedStop[]) =>
    planRoute(engine, { type, stops, attractions: [], avoidSteps: false }, context);
  queries.slice(0, 30).forEach(run);
  const times = queries
    .map((stops) => {
      const started = performance.now();
      run(stops);
      return performance.now() - started;
    })
    .sort((a, b) => a - b);
  return { median: percentile(times, 50), p99: percentile(times, 99) };
}

const cell = (value: string | number, width = 14) =>
  (typeof value === 'number' ? value.toFixed(value < 10 ? 3 : 1) : value).padStart(width);

async function main(): Promise<void> {
  const folder = mkdtempSync(path.join(tmpdir(), 'bench-city-'));
  const elements = generatedExtract();
  const files = { XML: path.join(folder, 'grid.osm'), PBF: path.join(folder, 'grid.osm.pbf') };
  writeFileSync(files.XML, toXml(elements));
  writeFileSync(files.PBF, writeOsmPbf(elements));
  console.log(
    `Generated extract: ${NodeCount} nodes, ${elements.length - NodeCount} ways and relations\n`,
  );
  console.log('Conversion (each in a fresh process)');
  console.log(
    ['', 'file MB', 'seconds', 'µs/node', 'peak heap B/node', 'peak RSS B/node', 'city B/node']
      .map((c, i) => (i === 0 ? c.padEnd(6) : cell(c, 17)))
      .join(''),
  );
  for (const [format, file] of Object.entries(files)) {
    const f = await convertInChild(file);
    console.log(
      [
        format.padEnd(6),
        cell(statSync(file).size / 1e6, 17),
        cell(f.ms / 1000, 17),
        cell((f.ms * 1000) / NodeCount, 17),
        cell(Math.round(f.peakHeap / NodeCount), 17),
        cell(Math.round(f.peakRss / NodeCount), 17),
        cell(Math.round(f.retainedHeap / NodeCount), 17),
      ].join(''),
    );
  }
  const converted = (await convertOsm(readOsmFile(files.PBF))).city;
  const sample = sampleCity();
  const engines = { sample: createRouteEngine(sample), converted: createRouteEngine(converted) };
  console.log(
    `\nRoutes between random crossings (ms per route): sample city ${sample.nodes.length} nodes, converted city ${converted.nodes.length} nodes`,
  );
  console.log(
    ['', 'sample median', 'sample p99', 'converted median', 'converted p99', 'median ratio']
      .map((c, i) => (i === 0 ? c.padEnd(10) : cell(c, 18)))
      .join(''),
  );
  for (const type of ['walking', 'driving'] as RouteTypeValue[]) {
    const a = routeTimes(engines.sample, type, 11);
    const b = routeTimes(engines.converted, type, 11);
    console.log(
      [
        type.padEnd(10),
        cell(a.median, 18),
        cell(a.p99, 18),
        cell(b.median, 18),
        cell(b.p99, 18),
        cell(`${(b.median / a.median).toFixed(1)}x`, 18),
      ].join(''),
    );
  }
}

if (process.argv[2] === '--convert') {
  measureConversion(process.argv[3]).then(
    (figures) => process.send?.(figures, () => process.exit(0)),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
} else {
  main().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
