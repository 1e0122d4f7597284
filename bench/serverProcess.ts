// The route server as `npm run server` runs it, in processes of its own on a free port, and the
// clients the load benchmarks play against it.

import { spawn, type ChildProcess } from 'node:child_process';
import http from 'node:http';
import net from 'node:net';
import path from 'node:path';

export interface ServerProcess {
  url: string;
  port: number;
  stop(): Promise<void>;
}

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as net.AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

/** Starts `server/main.ts` with `workers` processes; its log lines are read and dropped. */
export async function startServer(
  workers: number,
  env: Record<string, string> = {},
): Promise<ServerProcess> {
  const port = await freePort();
  const child: ChildProcess = spawn(
    process.execPath,
    ['--import', 'tsx', path.join(__dirname, '../server/main.ts')],
    {
      env: {
        ...process.env,
        ROUTE_SERVER_PORT: String(port),
        ROUTE_SERVER_HOST: '127.0.0.1',
        ROUTE_SERVER_WORKERS: String(workers),
        ...env,
      },
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  const url = await new Promise<string>((resolve, reject) => {
    let seen = '';
    const onData = (chunk: Buffer) => {
      seen += chunk.toString();
      const found = /listening on (\S+)/.exec(seen);
      if (!found) return;
      child.stdout?.off('data', onData);
      child.stdout?.resume();
      resolve(found[1]);
    };
    child.stdout?.on('data', onData);
    child.once('exit', (code) => reject(new Error(`the server stopped (${code})`)));
  });
  return {
    url,
    port,
    stop: () =>
      new Promise((resolve) => {
        if (child.exitCode !== null) return resolve();
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      }),
  };
}

export interface BurstResult {
  /** Milliseconds from opening to the whole reply (or the failure), sorted. */
  times: number[];
  /** Count per status; 0 for a socket error, -1 for the client giving up. */
  statuses: Map<number, number>;
  /** Closes the connections that the clients kept open. */
  close(): void;
}

export interface BurstOptions {
  /** Each client keeps its connection open after the reply, as a phone's HTTP client does,
   * until `close()`. */
  keepOpen?: boolean;
  /** Milliseconds after which a client gives up, as the panels do after theirs. */
  timeoutMs?: number;
}

/**
 * A burst of new clients, as many phones asking at once: each opens its own connection and asks
 * for one route.
 */
export async function burst(
  url: string,
  clients: number,
  bodies: string[],
  { keepOpen = false, timeoutMs = 10_000 }: BurstOptions = {},
): Promise<BurstResult> {
  const agents: http.Agent[] = [];
  const { hostname, port } = new URL(url);
  const statuses = new Map<number, number>();
  const count = (status: number) => statuses.set(status, (statuses.get(status) ?? 0) + 1);
  const times = await Promise.all(
    Array.from(
      { length: clients },
      (_, i) =>
        new Promise<number>((resolve) => {
          const began = performance.now();
          let settled = false;
          const settle = (status: number) => {
            if (settled) return;
            settled = true;
            clearTimeout(timer);
            count(status);
            resolve(performance.now() - began);
          };
          const agent = keepOpen ? new http.Agent({ keepAlive: true, maxSockets: 1 }) : false;
          if (agent) agents.push(agent);
          const req = http.request(
            { host: hostname, port, path: '/route', method: 'POST', agent },
            (res) => {
              res.resume();
              res.on('end', () => settle(res.statusCode ?? 0));
              res.on('error', () => settle(0));
            },
          );
          const timer = setTimeout(() => {
            settle(-1);
            req.destroy();
          }, timeoutMs);
          req.on('error', () => settle(0));
          req.setHeader('content-type', 'application/json');
          req.end(bodies[i % bodies.length]);
        }),
    ),
  );
  return {
    times: times.sort((a, b) => a - b),
    statuses,
    close: () => agents.forEach((agent) => agent.destroy()),
  };
}

/** Statuses as "200 1900, 503 100, timeout 0, error 0". */
export function statusLine(statuses: Map<number, number>): string {
  const name = (status: number) => (status === -1 ? 'timeout' : status === 0 ? 'error' : status);
  return [...statuses]
    .sort(([a], [b]) => b - a)
    .map(([status, n]) => `${name(status)} ${n}`)
    .join(', ');
}
