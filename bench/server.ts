// `npm run bench:server`: how fast the reference route server answers on the sample city.
//
// 1. The shortest-path search alone: the binary-heap search (A* as the server runs it, and plain
//    Dijkstra) against a textbook Dijkstra that scans every node for the next one, on the same
//    queries in the same run.
// 2. Whole routes computed in the process, per route type: routes per second, median and 99th
//    percentile time of one route.
// 3. Routes over HTTP on 127.0.0.1 with many requests in flight, the server in a process of its
//    own so that the client's work does not slow it.

import { fork } from 'node:child_process';
import { generateCity } from '../server/city/generate';
import { naiveShortestLength } from '../server/graph/naiveSearch';
import { startRouteServer } from '../server/http/server';
import { seededRandom } from '../server/prng';
import { createRouteEngine } from '../server/route/engine';
import { planRoute, type RouteType } from '../server/route/plan';
import type { LocatedStop } from '../server/route/segment';

const random = seededRandom(20240611);

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

function summary(times: number[]): { perSecond: number; median: number; p99: number } {
  const sorted = [...times].sort((a, b) => a - b);
  const total = times.reduce((sum, t) => sum + t, 0);
  return {
    perSecond: (times.length / total) * 1000,
    median: percentile(sorted, 50),
    p99: percentile(sorted, 99),
  };
}

/** Times of each run, after one untimed pass so that the code is compiled and warm. */
function timeEach<T>(items: T[], run: (item: T) => void): number[] {
  items.slice(0, 20).forEach(run);
  return items.map((item) => {
    const start = performance.now();
    run(item);
    return performance.now() - start;
  });
}

const row = (cells: (string | number)[]) =>
  console.log(
    cells
      .map((c, i) =>
        i === 0
          ? String(c).padEnd(28)
          : (typeof c === 'number' ? c.toFixed(c < 10 ? 3 : 1) : c).padStart(12),
      )
      .join(''),
  );

async function main(): Promise<void> {
  let start = performance.now();
  const city = generateCity();
  const engine = createRouteEngine(city);
  console.log(
    `Sample city: ${city.nodes.length} nodes, ${city.edges.length} edges; made and indexed in ${(performance.now() - start).toFixed(0)} ms\n`,
  );

  const land = city.grid.nodes.filter((id) => id >= 0);
  const pairs = Array.from({ length: 300 }, () => [
    land[random.index(land.length)],
    land[random.index(land.length)],
  ]);
  const { net, searcher } = engine.modes.walk;
  const naivePairs = pairs.slice(0, 60);
  console.log('Shortest-path search, walking network (ms per query)');
  row(['', 'queries/s', 'median', 'p99', 'vs naive']);
  const naive = summary(timeEach(naivePairs, ([a, b]) => naiveShortestLength(net, a, b)));
  const dijkstra = summary(
    timeEach(naivePairs, ([a, b]) => searcher.path(a, b, { allowClosed: false, guided: false })),
  );
  const astar = summary(
    timeEach(naivePairs, ([a, b]) => searcher.path(a, b, { allowClosed: false, turnPenalty: 40 })),
  );
  row(['naive linear-scan Dijkstra', naive.perSecond, naive.median, naive.p99, '1.0x']);
  row([
    'heap Dijkstra',
    dijkstra.perSecond,
    dijkstra.median,
    dijkstra.p99,
    `${(dijkstra.perSecond / naive.perSecond).toFixed(1)}x`,
  ]);
  row([
    'heap A* (as served)',
    astar.perSecond,
    astar.median,
    astar.p99,
    `${(astar.perSecond / naive.perSecond).toFixed(1)}x`,
  ]);
  const many = summary(
    timeEach(pairs, ([a, b]) => searcher.path(a, b, { allowClosed: false, turnPenalty: 40 })),
  );
  row([`heap A*, ${pairs.length} queries`, many.perSecond, many.median, many.p99, '']);

  const stop = (id: number, i: number): LocatedStop => ({
    key: `s${i}`,
    type: 'place',
    x: city.nodes[id].x + 5,
    y: city.nodes[id].y + 5,
  });
  const queries = pairs.map(([a, b]) => [stop(a, 0), stop(b, 1)]);
  const leisureSites = city.attractions.filter((a) => a.key !== 'lighthouse-point');
  const context = { iconUrl: (key: string) => `/icons/${key}.svg` };
  console.log('\nWhole routes in the process (ms per route)');
  row(['', 'routes/s', 'median', 'p99', '']);
  const all: number[] = [];
  for (const type of ['walking', 'driving', 'leisure', 'bus'] as RouteType[]) {
    const times = timeEach(queries, (stops) => {
      const attractions =
        type === 'leisure' ? [leisureSites[random.index(leisureSites.length)]] : [];
      planRoute(engine, { type, stops, attractions, avoidSteps: false }, context);
    });
    all.push(...times);
    const s = summary(times);
    row([type, s.perSecond, s.median, s.p99, '']);
  }
  const overall = summary(all);
  row(['all types', overall.perSecond, overall.median, overall.p99, '']);

  const server = await serverProcess();
  const total = 2000;
  const inFlight = 32;
  const latencies: number[] = [];
  let next = 0;
  const types = ['walking', 'driving', 'bus', 'leisure'];
  const worker = async () => {
    while (next < total) {
      const i = next++;
      const stops = queries[i % queries.length];
      const body = JSON.stringify({
        type: types[i % 4],
        stops,
        attractions: i % 4 === 3 ? ['jade-temple'] : null,
      });
      const began = performance.now();
      const res = await fetch(`${server.url}/route`, {
        method: 'POST',
        body,
        headers: { 'Content-Type': 'application/json' },
      });
      await res.json();
      if (res.status !== 200) throw new Error(`status ${res.status}`);
      latencies.push(performance.now() - began);
    }
  };
  start = performance.now();
  await Promise.all(Array.from({ length: inFlight }, worker));
  const elapsed = performance.now() - start;
  const served = summary(await server.stop());
  const http = summary(latencies);
  console.log(`\nOver HTTP, ${total} mixed routes, ${inFlight} in flight (ms per request)`);
  row(['', 'routes/s', 'median', 'p99', '']);
  row(['as the client waits', (total / elapsed) * 1000, http.median, http.p99, '']);
  row(['as the server logs it', '', served.median, served.p99, '']);
}

/** The route server in a child process; `stop` ends it and gives the times it logged. */
async function serverProcess(): Promise<{ url: string; stop(): Promise<number[]> }> {
  const child = fork(__filename, ['--serve'], { stdio: ['ignore', 'inherit', 'inherit', 'ipc'] });
  const url = await new Promise<string>((resolve) =>
    child.once('message', (m) => resolve(String(m))),
  );
  return {
    url,
    stop: () =>
      new Promise((resolve) => {
        child.once('message', (m) => resolve(m as number[]));
        child.send('stop');
      }),
  };
}

async function serve(): Promise<void> {
  const times: number[] = [];
  // Log lines end in "<ms>ms".
  const log = (line: string) => times.push(parseFloat(line.slice(line.lastIndexOf(' ') + 1)));
  const server = await startRouteServer({ port: 0, host: '127.0.0.1', allowedOrigins: [], log });
  process.send?.(server.url);
  process.once('message', async () => {
    await server.close();
    process.send?.(times, () => process.exit(0));
  });
}

(process.argv.includes('--serve') ? serve() : main()).catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
