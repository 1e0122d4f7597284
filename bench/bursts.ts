// `npx tsx bench/bursts.ts`: the route server as `npm run server` runs it, under back-to-back
// bursts of new connections and under crowds of idle sockets. Each burst is 2,000 clients opening
// a connection at once for one route and keeping it open afterwards, as phones' HTTP clients do,
// giving up after 10 s as the panels do: the figures are routes answered, 503s shed and clients
// that gave up. Then idle sockets (connected, sending
// nothing) beyond the connection cap, against the default workers and against one: how soon the
// server closes them and how normal requests fare meanwhile.

import net from 'node:net';

import { sampleCity } from '../server/city/generate';
import { createRouteEngine } from '../server/route/engine';
import { readSettings } from '../server/settings';
import { startMainProcess } from '../server/test-utils/mainProcess';
import { burst, type BurstResult, statusLine } from './burstClient';
import { percentile, row } from './measure';
import { mixedRouteBodies } from './sampleRoutes';

const Workers = Number(process.env.BURST_WORKERS ?? 4);
const BurstClients = 2000;
const Bursts = 3;

/** Opens `count` sockets that send nothing; resolves once each is connected or refused. */
async function openIdle(port: number, count: number): Promise<net.Socket[]> {
  const sockets: net.Socket[] = [];
  for (let i = 0; i < count; i += 500) {
    await Promise.all(
      Array.from({ length: Math.min(500, count - i) }, () => {
        const socket = net.connect(port, '127.0.0.1');
        socket.on('error', () => undefined);
        // Read what the server says, so that its closing reaches this side.
        socket.resume();
        sockets.push(socket);
        return new Promise((resolve) => {
          socket.once('connect', resolve);
          socket.once('close', resolve);
        });
      }),
    );
  }
  return sockets;
}

const openCount = (sockets: net.Socket[]) => sockets.filter((s) => !s.destroyed).length;

/** Resolves with the milliseconds since `began` once at most `count` sockets are left open. */
async function untilAtMost(sockets: net.Socket[], count: number, began: number): Promise<number> {
  while (openCount(sockets) > count) await new Promise((resolve) => setTimeout(resolve, 50));
  return performance.now() - began;
}

async function idleCrowd(workers: number, idle: number, bodies: string[]): Promise<void> {
  const server = await startMainProcess(workers);
  try {
    const began = performance.now();
    const sockets = await openIdle(server.port, idle);
    // Normal requests while the server is still sorting the crowd out.
    const normal = await burst(server.url, 50, bodies);
    const settled = await untilAtMost(sockets, readSettings(process.env).maxConnections, began);
    // Then again as a client told `Retry-After: 1` would.
    await new Promise((resolve) => setTimeout(resolve, 1000));
    const retried = await burst(server.url, 50, bodies);
    const figures = (b: BurstResult) =>
      `${statusLine(b.statuses)}, p50 ${percentile(b.times, 50).toFixed(0)} ms, max ${b.times[b.times.length - 1].toFixed(0)} ms`;
    console.log(
      `${workers} worker(s), ${idle} idle sockets: those past the cap closed ${(settled / 1000).toFixed(1)} s after the first connected, ` +
        `${openCount(sockets)} left open\n   50 normal requests among them: ${figures(normal)}\n` +
        `   50 more 1 s later: ${figures(retried)}; idle sockets left open: ${openCount(sockets)}`,
    );
    sockets.forEach((s) => s.destroy());
  } finally {
    await server.stop();
  }
}

async function main(): Promise<void> {
  const city = sampleCity();
  const bodies = mixedRouteBodies(city, createRouteEngine(city).modes.walk.net, 400, 6);
  console.log(
    `${Bursts} back-to-back bursts of ${BurstClients} new connections, ${Workers} workers\n`,
  );
  row(['burst', 'answered', '503 shed', 'gave up', 'errors', 'p50 ms', 'p99 ms', 'max ms']);
  const server = await startMainProcess(Workers);
  const kept: (() => void)[] = [];
  try {
    (await burst(server.url, 200, bodies)).close();
    for (let i = 1; i <= Bursts; i++) {
      const b = await burst(server.url, BurstClients, bodies, { keepOpen: true });
      kept.push(b.close);
      const n = (status: number) => String(b.statuses.get(status) ?? 0);
      const other = [...b.statuses.keys()].filter((s) => ![200, 503, -1, 0].includes(s));
      row([
        String(i),
        n(200),
        n(503),
        n(-1),
        n(0),
        percentile(b.times, 50).toFixed(0),
        percentile(b.times, 99).toFixed(0),
        b.times[b.times.length - 1].toFixed(0),
      ]);
      if (other.length > 0) console.log(`   statuses: ${statusLine(b.statuses)}`);
    }
    const after = await burst(server.url, 10, bodies);
    console.log(
      `\nA small client right after: ${statusLine(after.statuses)}, max ${after.times[after.times.length - 1].toFixed(0)} ms\n`,
    );
  } finally {
    kept.forEach((close) => close());
    await server.stop();
  }
  await idleCrowd(Workers, 10_000, bodies);
  await idleCrowd(1, 2_600, bodies);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
