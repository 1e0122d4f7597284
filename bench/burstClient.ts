// Bursts of new clients, as the load benchmarks play them against the route server.

import http from 'node:http';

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
