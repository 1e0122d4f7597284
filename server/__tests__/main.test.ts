/*
 * Checks the server's settings, then runs its real entry point as a child process to see how it
 * starts, serves, refuses to start and stops. Starts that should succeed go through
 * startMainProcess, which gives back the child, its address and a way to wait for printed text.
 * Starts that should fail go through failedStart, which gathers stderr until the child exits. The
 * later tests talk raw HTTP where connection state matters, and compare worker threads with a
 * single-threaded server in the test's own process.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import net from 'node:net';
import { availableParallelism, tmpdir } from 'node:os';
import path from 'node:path';

import { cityFixtures, requestStops } from '../city/fixtures';
import { sampleCity } from '../city/generate';
import { saveCityFile } from '../city/save';
import type { NamedPlace } from '../city/types';
import { readSettings } from '../settings';
import { startMainProcess } from '../test-utils/mainProcess';
import { openRaw, waitFor } from '../test-utils/rawHttp';
import { startTestServer } from '../test-utils/routeServer';

describe('settings', () => {
  // With nothing set, the count follows the machine but stops at 8: 4 cores give 4 workers, 16
  // cores give 8. An explicit 12 shows that this limit holds for the default alone, and that
  // blanks around the number are ignored.
  test.each([
    [{}, Math.min(availableParallelism(), 8)],
    [{ ROUTE_SERVER_WORKERS: '0' }, 0],
    [{ ROUTE_SERVER_WORKERS: '1' }, 1],
    [{ ROUTE_SERVER_WORKERS: ' 12 ' }, 12],
  ])('%j gives %i workers', (env, workers) => {
    expect(readSettings(env).workers).toBe(workers);
  });

  // 65 is one past the upper bound. Zero is missing from this list because it is a valid count, as
  // the cases above show.
  test.each(['-2', '1.5', 'many', '65'])('refuses ROUTE_SERVER_WORKERS=%s', (value) => {
    expect(() => readSettings({ ROUTE_SERVER_WORKERS: value })).toThrow(
      `ROUTE_SERVER_WORKERS must be a whole number from 0 to 64, got "${value}"`,
    );
  });

  // Zero is refused here, unlike for the workers, and 1000001 is one past the upper bound.
  test.each(['0', '1.5', 'many', '1000001'])('refuses ROUTE_SERVER_MAX_CONNECTIONS=%s', (value) => {
    expect(() => readSettings({ ROUTE_SERVER_MAX_CONNECTIONS: value })).toThrow(
      `ROUTE_SERVER_MAX_CONNECTIONS must be a whole number from 1 to 1000000, got "${value}"`,
    );
  });
});

/**
 * The order of the spreads matters: the port and two workers override the surrounding environment,
 * and a test's own `env` overrides both. Loading tsx lets Node run the TypeScript entry point
 * directly.
 */
const startMain = (port: number, env: Record<string, string> = {}) =>
  spawn(process.execPath, ['--import', 'tsx', path.join(__dirname, '../main.ts')], {
    env: { ...process.env, ROUTE_SERVER_PORT: String(port), ROUTE_SERVER_WORKERS: '2', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });

/** Starts the server with these settings; resolves with its exit code and what it printed. */
async function failedStart(port: number, env: Record<string, string> = {}) {
  const child = startMain(port, env);
  let errors = '';
  child.stderr?.on('data', (chunk: Buffer) => (errors += chunk.toString()));
  // Nothing but an exit resolves this, so a server that starts after all shows up as a test
  // timeout.
  const code = await new Promise((resolve) => child.once('exit', resolve));
  return { code, errors };
}

const startWorkers = (env: Record<string, string> = {}) => startMainProcess(2, env);

test.each([
  [1, /listening on \S+ \(1 worker\)/],
  [2, /listening on \S+ \(2 workers\)/],
  [0, /listening on \S+ \(no workers: searching in the main thread\)/],
])(
  'with %i workers serves and stops them all',
  async (workers, listening) => {
    const { child, url, printed } = await startMainProcess(workers);
    await printed(listening);
    // Eight requests at once outnumber the workers in each case, so requests have to share a
    // thread.
    const replies = await Promise.all(
      Array.from({ length: 8 }, () => fetch(`${url}/places?q=lotus`).then((r) => r.status)),
    );
    expect(replies).toEqual(Array(8).fill(200));
    // Listens before the signal is sent, so that a quick exit cannot be missed.
    const exited = new Promise((resolve) => child.once('exit', resolve));
    child.kill('SIGTERM');
    // A process killed by the signal itself would report null; 0 means that the server caught
    // SIGTERM and ended in its own way.
    expect(await exited).toBe(0);
    const { port } = new URL(url);
    // A worker left behind could still hold the port, so the exit code alone is not enough: a new
    // connection must be refused.
    const refused = await new Promise((resolve) => {
      const socket = net.connect(Number(port), '127.0.0.1');
      socket.once('connect', () => resolve(false));
      socket.once('error', () => resolve(true));
    });
    expect(refused).toBe(true);
  },
  20000,
);

test('ends with an error when the workers cannot listen', async () => {
  const taken = net.createServer();
  // Port 0 lets the system pick a free port. This listener keeps it taken while the server tries
  // to listen on the same one.
  await new Promise<void>((resolve) => taken.listen(0, '127.0.0.1', resolve));
  try {
    const { code, errors } = await failedStart((taken.address() as net.AddressInfo).port);
    expect(code).toBe(1);
    expect(errors).toMatch(/Route server did not start: .*EADDRINUSE/);
  } finally {
    taken.close();
  }
}, 20000);

test.each([
  [
    'a file that is not a city',
    '{"nodes": 3}',
    '',
    /city\.json is not a city: nodes must be a list/,
  ],
  [
    'a speed-up file that is not one',
    '',
    'garbage',
    /city\.json\.speedup is not a file of typed arrays/,
  ],
])(
  'with workers, %s stops the server before it listens',
  async (_, cityText, speedup, message) => {
    const folder = mkdtempSync(path.join(tmpdir(), 'bad-city-'));
    try {
      // The case with a bad speed-up file gets a well-formed city, so that the speed-up file alone
      // can stop the start.
      const cityFile = path.join(folder, 'city.json');
      if (cityText) writeFileSync(cityFile, cityText);
      else await saveCityFile(cityFile, sampleCity());
      if (speedup) writeFileSync(`${cityFile}.speedup`, speedup);
      // With port 0 a port clash cannot be the cause of the failure.
      const { code, errors } = await failedStart(0, { ROUTE_SERVER_CITY: cityFile });
      expect(code).toBe(1);
      // Anchored at the start: nothing else may reach stderr before this message.
      expect(errors).toMatch(/^Route server did not start: /);
      expect(errors).toMatch(message);
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  },
  20000,
);

/**
 * A complete request, as the blank line ends the headers and a GET has no body. HTTP/1.1 keeps the
 * connection open after the reply unless a side closes it, so a served client goes on counting
 * towards the cap.
 */
const places = 'GET /places?q=lotus HTTP/1.1\r\nHost: t\r\n\r\n';

test('holds the connection cap across the workers, not in each', async () => {
  const { child, port, exited } = await startWorkers({ ROUTE_SERVER_MAX_CONNECTIONS: '4' });
  try {
    // All ten connect before the first one writes, so that they compete for the four places
    // together.
    const clients = await Promise.all(Array.from({ length: 10 }, () => openRaw(port)));
    for (const client of clients) client.write(places);
    const statuses = await Promise.all(
      clients.map((c) => c.replies(1).then((replies) => replies[0].status)),
    );
    expect(statuses.filter((s) => s !== 200 && s !== 503)).toEqual([]);
    // Only a lower bound for the requests served; the cap itself is checked on the connections
    // that stay open.
    expect(statuses.filter((s) => s === 200).length).toBeGreaterThanOrEqual(4);
    // A cap of 4 in each of the two workers would leave up to 8 connections open; held across
    // them, at most 4 remain.
    await waitFor(() => clients.filter((c) => !c.isClosed()).length <= 4);
    clients.forEach((c) => c.socket.destroy());
  } finally {
    child.kill('SIGTERM');
    await exited;
  }
}, 20000);

test('on SIGTERM a request still uploading finishes, and the server then ends', async () => {
  // A drain far longer than the test, so that the upload never races its deadline.
  const { child, port, printed, exited } = await startWorkers({ ROUTE_SERVER_DRAIN_SECONDS: '60' });
  const { from, to } = cityFixtures().steps;
  const body = JSON.stringify({ type: 'walking', stops: requestStops([from, to]) });
  const client = await openRaw(port);
  // The headers go out without the body, and the server is asked to say when it wants the rest.
  // The length counts bytes, not characters, as HTTP requires.
  client.write(
    `POST /route HTTP/1.1\r\nHost: t\r\nExpect: 100-continue\r\nContent-Length: ${Buffer.byteLength(body)}\r\n\r\n`,
  );
  // The interim 100 reply proves that the server has taken up the request before SIGTERM arrives.
  // Without this wait the signal could come first.
  await client.replies(1);
  child.kill('SIGTERM');
  // The 60 seconds set above, in milliseconds. The body is held back until this line appears, so
  // the upload surely ends during the drain.
  await printed(/stopping: 1 request\(s\) still open, 60000 ms to finish/);
  client.write(body);
  const replies = await client.closed;
  expect(replies.map((r) => r.status)).toEqual([100, 200]);
  expect(await exited).toBe(0);
}, 20000);

test('worker threads answer as one thread does, refusals and alternatives included', async () => {
  const [threads, here] = await Promise.all([startWorkers(), startTestServer()]);
  // Replies name the server in icon addresses: the same once its address is taken out.
  const post = async (url: string, path: string, body: unknown) => {
    const res = await fetch(url + path, { method: 'POST', body: JSON.stringify(body) });
    return { status: res.status, text: (await res.text()).split(url).join('SERVER') };
  };
  const statuses: number[] = [];
  // Sends the same request to both servers and compares status and text. Recording one status is
  // then enough, since the two are equal by that point.
  const both = async (path: string, body: unknown) => {
    const [threaded, single] = await Promise.all([
      post(threads.url, path, body),
      post(here.url, path, body),
    ]);
    expect(threaded).toEqual(single);
    statuses.push(single.status);
    return JSON.parse(single.text) as { alternatives?: unknown[] };
  };
  try {
    const { steps, oneWay, leisure, bus } = cityFixtures();
    const stops = (trip: { from: NamedPlace; to: NamedPlace }) =>
      requestStops([trip.from, trip.to]);
    await both('/route', { type: 'walking', stops: stops(steps), avoidSteps: 1 });
    await both('/route', { type: 'driving', stops: stops(oneWay) });
    await both('/route', {
      type: 'leisure',
      stops: stops(leisure),
      attractions: leisure.attractions,
    });
    // The misspelt type is deliberate: both servers must refuse it with the same 400.
    await both('/route', { type: 'walkin', stops: stops(steps) });
    const { alternatives = [] } = await both('/route', { type: 'bus', stops: stops(bus) });
    expect(alternatives.length).toBeGreaterThan(1);
    // Takes the second alternative, which is why the bus reply must hold more than one.
    await both('/route/alternative', { route: alternatives[1] });
    await both('/route/alternative', { route: { signature: 'forged', plan: {} } });
    // In the order of the awaited calls above: the fourth is the misspelt type, the seventh the
    // forged signature.
    expect(statuses).toEqual([200, 200, 200, 400, 200, 200, 400]);
  } finally {
    await Promise.all([threads.stop(), here.close()]);
  }
}, 20000);
