// Settings of the route server, read from the environment.

import { availableParallelism } from 'node:os';

export interface RouteServerSettings {
  port: number;
  host: string;
  /** Browser origins allowed to call the server from their pages; none by default. */
  allowedOrigins: string[];
  /** Processes that serve requests; 1 serves from the starting process itself. */
  workers: number;
  /** A city file made by `npm run build:city` to route in instead of the sample city. */
  cityFile?: string;
}

export const DefaultPort = 8787;
export const DefaultHost = '127.0.0.1';
/** Each worker holds its own copy of the city; past this many the gain is small. */
export const MaxDefaultWorkers = 8;
export const MaxWorkers = 64;

export function defaultWorkers(): number {
  return Math.min(availableParallelism(), MaxDefaultWorkers);
}

function parseWorkers(value: string): number {
  const workers = Number(value);
  if (!/^\d+$/.test(value) || workers < 1 || workers > MaxWorkers) {
    throw new Error(
      `ROUTE_SERVER_WORKERS must be a whole number from 1 to ${MaxWorkers}, got "${value}"`,
    );
  }
  return workers;
}

function parsePort(value: string): number {
  const port = Number(value);
  if (!/^\d+$/.test(value) || port > 65535) {
    throw new Error(`ROUTE_SERVER_PORT must be a port number from 0 to 65535, got "${value}"`);
  }
  return port;
}

function parseOrigin(value: string): string {
  const origin = value.replace(/\/+$/, '');
  let parsed: URL | undefined;
  try {
    parsed = new URL(origin);
  } catch {
    parsed = undefined;
  }
  if (!parsed || parsed.origin !== origin) {
    throw new Error(
      `ROUTE_SERVER_ORIGINS: "${value}" is not an origin such as http://localhost:5173`,
    );
  }
  return origin;
}

export function readSettings(env: NodeJS.ProcessEnv): RouteServerSettings {
  const port = env.ROUTE_SERVER_PORT?.trim();
  const host = env.ROUTE_SERVER_HOST?.trim();
  const workers = env.ROUTE_SERVER_WORKERS?.trim();
  const origins = (env.ROUTE_SERVER_ORIGINS ?? '')
    .split(',')
    .map((o) => o.trim())
    .filter((o) => o.length > 0);
  const cityFile = env.ROUTE_SERVER_CITY?.trim();
  return {
    port: port ? parsePort(port) : DefaultPort,
    host: host || DefaultHost,
    allowedOrigins: origins.map(parseOrigin),
    workers: workers ? parseWorkers(workers) : defaultWorkers(),
    ...(cityFile ? { cityFile } : {}),
  };
}
