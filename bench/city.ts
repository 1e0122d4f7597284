// `npm run bench:city`: a city of 606,600 nodes, converted by build:city, routed with and
// without its speed-up file in the same run.
//
// 1. build:city on a generated extract (a perturbed 450 × 450 street grid with a shape node on
//    every block, one-way rows, footways, steps and 404 closed blocks), in a fresh process: time,
//    peak memory, and the speed-up's share of both, per 100,000 nodes.
// 2. Cross-city legs in the process as served (closed roads tried open first): today's search,
//    the landmarks alone, the overlay for the first search only, and the speed-up file as
//    served (the overlay for both searches), on the same queries: median and 99th percentile.
// 3. The routes of the HTTP runs in the process: whole replies against their legs alone.
// 4. The server as `npm run server` runs it on that city: time to listen, memory of the process
//    tree (one worker, BENCH_CITY_WORKERS workers), and routes per second over HTTP at 16
//    connections with one worker, with and without the speed-up file.

import { execFileSync } from 'node:child_process';
import { copyFileSync, existsSync, mkdirSync, mkdtempSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import autocannon from 'autocannon';

import { readCityFile } from '../server/city/load';
import type { City } from '../server/city/types';
import type { Anchor } from '../server/graph/anchor';
import type { Network } from '../server/graph/network';
import { runJob } from '../server/http/jobs';
import { checkRouteRequest, parseJsonObject } from '../server/http/validate';
import type { OsmElement, OsmNode, OsmRelation, OsmWay } from '../server/osm/elements';
import { seededRandom } from '../server/prng';
import { createRouteEngine, type RouteEngine } from '../server/route/engine';
import { findLeg, type LocatedStop, snapToStreet } from '../server/route/segment';
import { readSpeedupBeside, speedupPath } from '../server/speedup/store';
import { type MainProcess, startMainProcess } from '../server/test-utils/mainProcess';
import { writeOsmPbf } from '../server/test-utils/osmPbf';
import type { RouteTypeValue as RouteType } from '../src/types/protocol';
import { row, summary, timeEach, treeRss } from './measure';
import { routeRequests } from './sampleRoutes';

/** Crossings per side (450 × 450), with a shape node halfway along every block. */
const Side = Number(process.env.BENCH_CITY_SIDE ?? 450);
const Step = 0.0009; // degrees: about 100 m north-south, 80-100 m east-west
const Jitter = 0.25; // of a step: how far crossings stray from the grid
const Closures = 404;
const PlaceCount = 600;
/** Street nodes of the extract: the crossings and the halfway nodes of both directions. */
const NodeCount = Side * Side + 2 * Side * (Side - 1);
/** Cross-city legs timed per network. */
const LegCount = 120;
const LoadSeconds = Number(process.env.LOAD_SECONDS ?? 10);
/** Workers of the last start: each holds the whole city, so the default stays small. */
const Workers = Number(process.env.BENCH_CITY_WORKERS ?? 2);
/** A folder to build the city in and keep it, so that a later run routes on it without building. */
const KeptFolder = process.env.BENCH_CITY_DIR;

/**
 * A perturbed street grid of `NodeCount` street nodes with every kind of way the converter reads:
 * named rows (every fourth one-way), columns (some footways, some steps), closed blocks, places,
 * attractions and bus lines.
 */
function generatedExtract(): OsmElement[] {
  const random = seededRandom(7);
  const crossing = (r: number, c: number) => 1 + r * Side + c;
  const rowHalf = (r: number, c: number) => 1 + Side * Side + r * (Side - 1) + c;
  const columnHalf = (r: number, c: number) =>
    1 + Side * Side + Side * (Side - 1) + c * (Side - 1) + r;
  const lat = new Float64Array(Side * Side);
  const lon = new Float64Array(Side * Side);
  const nodes: OsmNode[] = [];
  for (let r = 0; r < Side; r++)
    for (let c = 0; c < Side; c++) {
      const i = r * Side + c;
      lat[i] = 22 + (r + random.between(-Jitter, Jitter)) * Step;
      lon[i] = 113 + (c + random.between(-Jitter, Jitter)) * Step;
      nodes.push({ type: 'node', id: crossing(r, c), lat: lat[i], lon: lon[i] });
    }
  const halfway = (id: number, a: number, b: number) =>
    nodes.push({ type: 'node', id, lat: (lat[a] + lat[b]) / 2, lon: (lon[a] + lon[b]) / 2 });
  for (let r = 0; r < Side; r++)
    for (let c = 0; c < Side - 1; c++) halfway(rowHalf(r, c), r * Side + c, r * Side + c + 1);
  for (let c = 0; c < Side; c++)
    for (let r = 0; r < Side - 1; r++) halfway(columnHalf(r, c), r * Side + c, (r + 1) * Side + c);
  let extra = 1 + NodeCount;
  for (let i = 0; i < PlaceCount; i++) {
    const [r, c] = [random.index(Side - 1), random.index(Side - 1)];
    const tags: Record<string, string> =
      i % 3 === 0
        ? { tourism: 'museum', name: `Museum ${i}` }
        : { shop: 'bakery', name: `Bakery ${i}`, 'name:pt': `Padaria ${i}` };
    const at = { lat: 22 + (r + 0.5) * Step, lon: 113 + (c + 0.5) * Step };
    nodes.push({ type: 'node', id: extra++, ...at, tags });
  }
  const ways: OsmWay[] = [];
  const line = (refs: number[], tags: Record<string, string>) =>
    ways.push({ type: 'way', id: ways.length + 1, refs, tags });
  for (let r = 0; r < Side; r++) {
    const refs = [crossing(r, 0)];
    for (let c = 0; c < Side - 1; c++) refs.push(rowHalf(r, c), crossing(r, c + 1));
    line(refs, {
      highway: r % 10 === 0 ? 'primary' : 'residential',
      name: `Row ${r} Street`,
      ...(r % 4 === 1 ? { oneway: 'yes' } : {}),
    });
  }
  // Closed blocks stand on the roads of the columns, each a way of its own.
  const closed = new Set<number>();
  while (closed.size < Closures) {
    const c = random.index(Side);
    if (c % 7 !== 3 && c % 11 !== 5) closed.add(c * Side + random.index(Side - 1));
  }
  for (let c = 0; c < Side; c++) {
    const highway = c % 7 === 3 ? 'footway' : c % 11 === 5 ? 'steps' : 'residential';
    const tags = { highway, ...(highway === 'residential' ? { name: `Column ${c} Road` } : {}) };
    let refs = [crossing(0, c)];
    for (let r = 0; r < Side - 1; r++) {
      const block = [crossing(r, c), columnHalf(r, c), crossing(r + 1, c)];
      if (!closed.has(c * Side + r)) {
        refs.push(block[1], block[2]);
        continue;
      }
      if (refs.length > 1) line(refs, tags);
      line(block, { ...tags, access: 'no' });
      refs = [block[2]];
    }
    if (refs.length > 1) line(refs, tags);
  }
  const relations: OsmRelation[] = Array.from({ length: 20 }, (_, k) => {
    const r = 20 * (k + 1);
    return {
      type: 'relation',
      id: k + 1,
      members: [
        ...Array.from({ length: 45 }, (_, s) => ({
          type: 'node' as const,
          ref: crossing(r, s * 10),
          role: 'stop',
        })),
        { type: 'way', ref: r + 1, role: '' },
      ],
      tags: { type: 'route', route: 'bus', ref: String(k + 1) },
    };
  });
  return [...nodes, ...ways, ...relations];
}

/**
 * Runs build:city as a user does, in a process of its own, with a preload that reports the
 * process's peak memory as it ends.
 */
function buildCity(folder: string, input: string, out: string): BuildFigures {
  const preload = path.join(folder, 'peak.cjs');
  writeFileSync(
    preload,
    "process.on('exit', () => console.log('peak RSS ' + process.resourceUsage().maxRSS * 1024));\n",
  );
  const started = performance.now();
  const output = execFileSync(
    process.execPath,
    [
      '--require',
      preload,
      '--import',
      'tsx',
      path.join(__dirname, '../server/osm/main.ts'),
      input,
      '--out',
      out,
    ],
    { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] },
  );
  const seconds = (performance.now() - started) / 1000;
  const found = (pattern: RegExp) => Number(pattern.exec(output)?.[1] ?? NaN);
  return {
    seconds,
    peakRss: found(/peak RSS (\d+)/),
    speedupSeconds: found(/speed-up of routes, [\d.]+ MB, in ([\d.]+) s/),
    speedupBytes: statSync(`${out}.speedup`).size,
    cityBytes: statSync(out).size,
  };
}

interface BuildFigures {
  seconds: number;
  peakRss: number;
  speedupSeconds: number;
  speedupBytes: number;
  cityBytes: number;
}

/** Stops a few metres off nodes at least half the city's width apart, the same in every run. */
function crossCityPairs(city: City, net: Network, count: number, seed: number): LocatedStop[][] {
  const random = seededRandom(seed);
  const { xmin, xmax, ymin, ymax } = city.bounds;
  const reach = Math.min(xmax - xmin, ymax - ymin) / 2;
  const usable = city.nodes.filter((n) => net.usable[n.id]);
  const pairs: LocatedStop[][] = [];
  while (pairs.length < count) {
    const [a, b] = [usable[random.index(usable.length)], usable[random.index(usable.length)]];
    if (Math.hypot(a.x - b.x, a.y - b.y) < reach) continue;
    pairs.push([a, b].map((n, i) => ({ key: `s${i}`, type: 'place', x: n.x + 3, y: n.y + 3 })));
  }
  return pairs;
}

function routeBody(type: RouteType, stops: LocatedStop[]): string {
  return JSON.stringify({ type, stops, attractions: null, avoidSteps: 0 });
}

/** Routes per second at 16 connections over the bodies, in turn. */
async function routesPerSecond(url: string, bodies: string[]): Promise<number> {
  const result = await autocannon({
    url: `${url}/route`,
    connections: 16,
    duration: LoadSeconds,
    requests: routeRequests(bodies),
  });
  return result['2xx'] / result.duration;
}

async function serve(
  cityFile: string,
  workers: number,
): Promise<{ server: MainProcess; startSeconds: number; rss: number }> {
  const started = performance.now();
  const server = await startMainProcess(workers, { ROUTE_SERVER_CITY: cityFile });
  const startSeconds = (performance.now() - started) / 1000;
  return { server, startSeconds, rss: treeRss(server.child.pid ?? 0) };
}

/**
 * The served routes of the HTTP run in the process: each whole reply (checks, snapping, legs,
 * turn list, geometry, JSON) against its legs alone, so that what a route adds to them shows.
 * Each is timed right after the other, the fastest of three rounds: on a shared machine the
 * legs alone vary between passes by more than what a route adds to them.
 */
function wholeRoutes(engine: RouteEngine, bodies: string[]): void {
  const jobs = bodies.map((body) => {
    const job = { kind: 'route' as const, body: parseJsonObject(body), base: 'http://localhost' };
    const query = checkRouteRequest(engine, job.body);
    const profile = query.type === 'driving' ? 'drive' : 'walk';
    const [from, to] = query.stops.map((stop) => snapToStreet(engine, profile, stop)?.anchor);
    const leg = () => from && to && findLeg(engine.modes[profile], from, to);
    return { leg, whole: () => runJob(engine, job) };
  });
  const time = (run: () => unknown) => {
    const start = performance.now();
    run();
    return performance.now() - start;
  };
  const fastest = (run: () => unknown) => Math.min(time(run), time(run), time(run));
  const legs: number[] = [];
  const whole: number[] = [];
  for (const job of jobs) {
    legs.push(fastest(job.leg));
    whole.push(fastest(job.whole));
  }
  const beside = whole.map((time, i) => time - legs[i]);
  console.log('\nThe routes of the HTTP runs in the process, served, ms (fastest of three)');
  row(['', 'legs alone', 'whole reply', 'beside the legs']);
  const [a, b, c] = [legs, whole, beside].map(summary);
  row(['median', a.median, b.median, c.median]);
  row(['mean', 1000 / a.perSecond, 1000 / b.perSecond, 1000 / c.perSecond]);
}

const MB = (bytes: number) => (bytes / 1e6).toFixed(0);
const ms = (value: number) => value.toFixed(value < 10 ? 2 : 1);

async function main(): Promise<void> {
  const folder = KeptFolder ?? mkdtempSync(path.join(tmpdir(), 'bench-city-'));
  const input = path.join(folder, 'grid.osm.pbf');
  const cityFile = path.join(folder, 'grid.json');
  if (KeptFolder && existsSync(speedupPath(cityFile)))
    console.log(`Routing on the city kept in ${folder}, built before`);
  else {
    mkdirSync(folder, { recursive: true });
    writeFileSync(input, writeOsmPbf(generatedExtract()));
    console.log(`Generated extract: ${NodeCount} street nodes, ${Closures} closed blocks`);
    const built = buildCity(folder, input, cityFile);
    const per100k = (value: number) => (value * 100_000) / NodeCount;
    console.log('\nbuild:city (a fresh process)');
    row(['', 'whole', 'speed-up', 'speed-up per 100k nodes']);
    row(['seconds', built.seconds, built.speedupSeconds, per100k(built.speedupSeconds)]);
    row(['file MB', MB(built.cityBytes), MB(built.speedupBytes), MB(per100k(built.speedupBytes))]);
    row(['peak RSS MB', MB(built.peakRss), '', '']);
  }

  const city = readCityFile(cityFile);
  const speedup = readSpeedupBeside(cityFile) ?? {};
  const today = createRouteEngine(city);
  const landmarks = createRouteEngine(city, undefined, undefined, {
    walk: speedup.walk,
    drive: speedup.drive,
  });
  const served = createRouteEngine(city, undefined, undefined, speedup);
  // The overlay for the first search only, the landmarks guiding the second.
  const firstOnly = createRouteEngine(city, undefined, undefined, {
    ...speedup,
    legs: Object.fromEntries(
      Object.entries(speedup.legs ?? {}).map(([profile, legs]) => [
        profile,
        { ...legs, openTables: undefined },
      ]),
    ),
  });
  console.log(
    `\nCross-city legs in the process, ms (${city.nodes.length} nodes, ${city.edges.length} edges)`,
  );
  row(['', 'today', 'landmarks', 'first search', 'served', 'served vs today', 'vs landmarks']);
  for (const profile of ['walk', 'walkNoSteps', 'drive'] as const) {
    const anchors = crossCityPairs(city, today.modes[profile].net, LegCount, 11)
      .map((stops) => stops.map((stop) => snapToStreet(today, profile, stop)?.anchor))
      .filter((ends): ends is Anchor[] => ends.every((end) => end !== undefined));
    const times = (engine: RouteEngine) =>
      summary(timeEach(anchors, ([from, to]) => findLeg(engine.modes[profile], from, to)));
    const [a, b, first, c] = [times(today), times(landmarks), times(firstOnly), times(served)];
    const both = (t: { median: number; p99: number }) => `${ms(t.median)} / ${ms(t.p99)}`;
    const ratio = (x: number, y: number) => `${(x / y).toFixed(1)}x`;
    const ratios = [ratio(a.median, c.median), ratio(b.median, c.median)];
    row([profile, both(a), both(b), both(first), both(c), ...ratios]);
  }
  console.log(
    '(median / p99; first search: the overlay for the first search only; ratios of the medians)',
  );

  const plainFile = path.join(folder, 'plain.json');
  copyFileSync(cityFile, plainFile);
  const bodies = (['driving', 'walking'] as RouteType[]).flatMap((type) =>
    crossCityPairs(city, today.modes.drive.net, 40, 5).map((stops) => routeBody(type, stops)),
  );
  wholeRoutes(served, bodies);
  console.log('\nServer on the city (npm run server)');
  row(['', 'start s', 'tree RSS MB', 'routes/s, 16 conn.']);
  const figures: Record<string, number> = {};
  for (const [label, file, workers, loaded] of [
    ['today, 1 worker', plainFile, 1, true],
    ['served, 1 worker', cityFile, 1, true],
    [`served, ${Workers} workers`, cityFile, Workers, false],
  ] as const) {
    const { server, startSeconds, rss } = await serve(file, workers);
    const rate = loaded ? await routesPerSecond(server.url, bodies) : NaN;
    figures[label] = rate;
    await server.stop();
    row([label, startSeconds, MB(rss), loaded ? rate : '']);
  }
  console.log(
    `HTTP ratio, one worker: ${(figures['served, 1 worker'] / figures['today, 1 worker']).toFixed(1)}x`,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
