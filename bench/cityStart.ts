// `npx tsx bench/cityStart.ts CITY.json`: how `npm run server` starts on a city made by
// build:city, with one worker, two and the default number: seconds to listen, resident memory
// of the whole process tree once listening and after LOAD_SECONDS (5 by default) of cross-city
// routes at 16 connections, and the routes per second of that load. BENCH_START_WORKERS lists the
// worker counts (1, 2 and the default by default).

import { availableParallelism } from 'node:os';

import autocannon from 'autocannon';

import { readCityPack } from '../server/city/load';
import { cityFromPack } from '../server/city/pack';
import { seededRandom } from '../server/prng';
import { startMainProcess } from '../server/test-utils/mainProcess';
import { row, treeRss } from './measure';
import { routeRequests } from './sampleRoutes';

const LoadSeconds = Number(process.env.LOAD_SECONDS ?? 5);
/** Worker counts to start with, `BENCH_START_WORKERS=1,2` for instance. */
const WorkerCounts = (
  process.env.BENCH_START_WORKERS ?? `1,2,${Math.min(availableParallelism(), 8)}`
)
  .split(',')
  .map(Number);

/** Walks and drives between random nodes at least half the city's width apart. */
function crossCityBodies(cityFile: string, count: number): string[] {
  const city = cityFromPack(readCityPack(cityFile).pack);
  const random = seededRandom(5);
  const { xmin, xmax, ymin, ymax } = city.bounds;
  const reach = Math.min(xmax - xmin, ymax - ymin) / 2;
  const bodies: string[] = [];
  while (bodies.length < count) {
    const [a, b] = [0, 1].map(() => city.nodes[random.index(city.nodes.length)]);
    if (Math.hypot(a.x - b.x, a.y - b.y) < reach) continue;
    const stops = [a, b].map((n, i) => ({ key: `s${i}`, type: 'place', x: n.x + 3, y: n.y + 3 }));
    const type = bodies.length % 2 ? 'walking' : 'driving';
    bodies.push(JSON.stringify({ type, stops, attractions: null, avoidSteps: 0 }));
  }
  return bodies;
}

const MB = (bytes: number) => (bytes / 1e6).toFixed(0);

async function main(): Promise<void> {
  const cityFile = process.argv[2];
  if (!cityFile) throw new Error('usage: npx tsx bench/cityStart.ts CITY.json');
  const bodies = crossCityBodies(cityFile, 80);
  console.log(`Server on ${cityFile}; load: ${LoadSeconds} s of routes at 16 connections`);
  row(['workers', 'start s', 'RSS MB', 'loaded MB', 'routes/s']);
  for (const workers of WorkerCounts) {
    const started = performance.now();
    const server = await startMainProcess(workers, { ROUTE_SERVER_CITY: cityFile });
    const seconds = (performance.now() - started) / 1000;
    const pid = server.child.pid ?? 0;
    const rss = treeRss(pid);
    const load = await autocannon({
      url: `${server.url}/route`,
      connections: 16,
      duration: LoadSeconds,
      requests: routeRequests(bodies),
    });
    const loaded = treeRss(pid);
    await server.stop();
    row([String(workers), seconds, MB(rss), MB(loaded), load['2xx'] / load.duration]);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
