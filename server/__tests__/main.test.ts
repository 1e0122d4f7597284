import { spawn } from 'node:child_process';
import net from 'node:net';
import { availableParallelism } from 'node:os';
import path from 'node:path';
import { readSettings } from '../settings';

describe('settings', () => {
  test.each([
    [{}, Math.min(availableParallelism(), 8)],
    [{ ROUTE_SERVER_WORKERS: '1' }, 1],
    [{ ROUTE_SERVER_WORKERS: ' 12 ' }, 12],
  ])('%j gives %i workers', (env, workers) => {
    expect(readSettings(env).workers).toBe(workers);
  });

  test.each(['0', '-2', '1.5', 'many', '65'])('refuses ROUTE_SERVER_WORKERS=%s', (value) => {
    expect(() => readSettings({ ROUTE_SERVER_WORKERS: value })).toThrow(
      `ROUTE_SERVER_WORKERS must be a whole number from 1 to 64, got "${value}"`,
    );
  });
});

const startMain = (port: number, stderr: 'inherit' | 'pipe' = 'inherit') =>
  spawn(process.execPath, ['--import', 'tsx', path.join(__dirname, '../main.ts')], {
    env: { ...process.env, ROUTE_SERVER_PORT: String(port), ROUTE_SERVER_WORKERS: '2' },
    stdio: ['ignore', 'pipe', stderr],
  });

test('serves from worker processes and stops them all', async () => {
  const child = startMain(0);
  let output = '';
  const url = await new Promise<string>((resolve, reject) => {
    child.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const found = /listening on (\S+) \(2 workers\)/.exec(output);
      if (found) resolve(found[1]);
    });
    child.once('exit', (code) => reject(new Error(`exited with ${code}: ${output}`)));
  });
  const replies = await Promise.all(
    Array.from({ length: 8 }, () => fetch(`${url}/places?q=lotus`).then((r) => r.status)),
  );
  expect(replies).toEqual(Array(8).fill(200));
  const exited = new Promise((resolve) => child.once('exit', resolve));
  child.kill('SIGTERM');
  expect(await exited).toBe(0);
  const { port } = new URL(url);
  const refused = await new Promise((resolve) => {
    const socket = net.connect(Number(port), '127.0.0.1');
    socket.once('connect', () => resolve(false));
    socket.once('error', () => resolve(true));
  });
  expect(refused).toBe(true);
}, 20000);

test('ends with an error when the workers cannot listen', async () => {
  const taken = net.createServer();
  await new Promise<void>((resolve) => taken.listen(0, '127.0.0.1', resolve));
  try {
    const child = startMain((taken.address() as net.AddressInfo).port, 'pipe');
    let errors = '';
    child.stderr?.on('data', (chunk: Buffer) => (errors += chunk.toString()));
    const code = await new Promise((resolve) => child.once('exit', resolve));
    expect(code).toBe(1);
    expect(errors).toMatch(/Route server did not start: .*EADDRINUSE/);
  } finally {
    taken.close();
  }
}, 20000);
