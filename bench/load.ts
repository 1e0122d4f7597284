// `npm run bench:load`: the route server as `npm run server` runs it, loaded over HTTP by
// autocannon with mixed route requests: one worker against the default workers at 128
// connections, and both at 1,000 connections, where answers past the queue bound are 503s.
// The server runs in processes of its own; its log lines are read and dropped. Latencies leave
// out each connection's first reply, shown apart: with 1,000 connections autocannon's first
// replies wait seconds on the load generator itself (a plain client opening the same burst of
// connections, measured after the warm-up, gets its first replies far sooner).

import autocannon from 'autocannon';

import { sampleCity } from '../server/city/generate';
import { createRouteEngine } from '../server/route/engine';
import { defaultWorkers } from '../server/settings';
import { startMainProcess } from '../server/test-utils/mainProcess';
import { burst, type BurstResult, statusLine } from './burstClient';
import { percentile, row } from './measure';
import { mixedRouteBodies, routeRequests } from './sampleRoutes';

const Seconds = Number(process.env.LOAD_SECONDS ?? 10);
const WarmUpSeconds = 3;

interface Load {
  routesPerSecond: number;
  /** Of every reply but each connection's first. */
  p50: number;
  p99: number;
  /** Of each connection's first reply, which waits for the load generator to open them all. */
  firstP99: number;
  shed: number;
  errors: number;
  timeouts: number;
  other: number;
  /** What the socket errors were, as "ECONNRESET 12, ...". */
  errorCodes: string;
}

async function load(
  url: string,
  connections: number,
  seconds: number,
  bodies: string[],
): Promise<Load> {
  const first: number[] = [];
  const rest: number[] = [];
  const seen = new WeakSet<object>();
  const errorCodes = new Map<string, number>();
  const options: autocannon.Options = {
    url: `${url}/route`,
    connections,
    duration: seconds,
    requests: routeRequests(bodies),
  };
  const result = await new Promise<autocannon.Result>((resolve, reject) => {
    const run = autocannon(options, (error, done) => (error ? reject(error) : resolve(done)));
    run.on('response', (client: object, _status: number, _bytes: number, ms: number) => {
      if (seen.has(client)) rest.push(ms);
      else {
        seen.add(client);
        first.push(ms);
      }
    });
    run.on('reqError', (error: Error & { code?: string }) => {
      const code = error.code ?? error.message;
      errorCodes.set(code, (errorCodes.get(code) ?? 0) + 1);
    });
  });
  const count = (status: number) => result.statusCodeStats?.[`${status}`]?.count ?? 0;
  return {
    routesPerSecond: result['2xx'] / result.duration,
    p50: percentile(sorted(rest), 50),
    p99: percentile(sorted(rest), 99),
    firstP99: percentile(sorted(first), 99),
    shed: count(503),
    errors: result.errors,
    timeouts: result.timeouts,
    other: result.non2xx - count(503),
    errorCodes: [...errorCodes].map(([code, n]) => `${code} ${n}`).join(', '),
  };
}

const sorted = (values: number[]) => [...values].sort((a, b) => a - b);

async function main(): Promise<void> {
  const city = sampleCity();
  const bodies = mixedRouteBodies(city, createRouteEngine(city).modes.walk.net, 400, 6);
  const many = defaultWorkers();
  console.log(
    `Mixed routes over HTTP, ${Seconds} s per run after ${WarmUpSeconds} s of warming up; default workers here: ${many}\n`,
  );
  row([
    'workers, connections',
    'routes/s',
    'p50 ms',
    'p99 ms',
    'first p99',
    '503 shed',
    'errors',
    'timeouts',
    'other',
  ]);
  const results = new Map<string, Load>();
  const bursts = new Map<number, BurstResult>();
  for (const workers of [1, many]) {
    const server = await startMainProcess(workers);
    try {
      await load(server.url, 64, WarmUpSeconds, bodies);
      bursts.set(workers, await burst(server.url, 1000, bodies));
      for (const connections of [128, 1000]) {
        const r = await load(server.url, connections, Seconds, bodies);
        results.set(`${workers}/${connections}`, r);
        row([
          `${workers}, ${connections}`,
          r.routesPerSecond,
          r.p50.toFixed(0),
          r.p99.toFixed(0),
          r.firstP99.toFixed(0),
          String(r.shed),
          String(r.errors),
          String(r.timeouts),
          String(r.other),
        ]);
        if (r.errorCodes) console.log(`   socket errors: ${r.errorCodes}`);
      }
    } finally {
      await server.stop();
    }
  }
  console.log('\nA burst of 1,000 new connections, one route each (ms from opening to the reply)');
  row(['workers', 'p50 ms', 'p99 ms']);
  for (const [workers, b] of bursts) {
    row([String(workers), percentile(b.times, 50).toFixed(0), percentile(b.times, 99).toFixed(0)]);
    console.log(`   statuses: ${statusLine(b.statuses)}`);
  }
  const one = results.get('1/128');
  const all = results.get(`${many}/128`);
  if (one && all) {
    console.log(
      `\n${many} workers against 1 at 128 connections: ${(all.routesPerSecond / one.routesPerSecond).toFixed(1)}x the routes per second`,
    );
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
