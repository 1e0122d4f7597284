// Settings of the route server, read from the environment.

import { availableParallelism } from 'node:os';

export interface RouteServerSettings {
  port: number;
  host: string;
  /** Browser origins allowed to call the server from their pages; none by default. */
  allowedOrigins: string[];
  /**
   * Threads that search routes over one shared copy of the city, beside the main thread that
   * reads HTTP; 0 searches in the main thread itself (a one-core machine, a tiny city).
   */
  workers: number;
  /** A city file made by `npm run build:city` to route in instead of the sample city. */
  cityFile?: string;
  /** How fast travellers go, for the travel times of replies. */
  speeds: TravelSpeeds;
  /** Metres from a stop to the nearest street beyond which the stop has no way. */
  snapLimit: number;
  /** Open connections at most, whatever the workers: the main thread holds them all. */
  maxConnections: number;
  /** Milliseconds that requests still open when the server stops have to finish. */
  drainMs: number;
}

export const DefaultDrainSeconds = 3;
const MaxDrainSeconds = 600;

export const DefaultMaxConnections = 4000;
const MaxMaxConnections = 1_000_000;

function parseWholeNumber(name: string, value: string, min: number, max: number): number {
  const number = Number(value);
  if (!/^\d+$/.test(value) || number < min || number > max) {
    throw new Error(`${name} must be a whole number from ${min} to ${max}, got "${value}"`);
  }
  return number;
}

/** A stop further than this from every street of the network has no way to it. */
export const DefaultSnapLimit = 400;
const MaxSnapLimit = 5000;

/** A decimal above 0 and up to `max`; `what` names its unit in the error. */
function parseDecimal(name: string, value: string, what: string, max: number): number {
  const number = Number(value);
  if (!/^\d+(\.\d+)?$/.test(value) || number <= 0 || number > max) {
    throw new Error(`${name} must be ${what} above 0 and up to ${max}, got "${value}"`);
  }
  return number;
}

/** Speeds in metres per second: on foot, and by car on each kind of road. */
export interface TravelSpeeds {
  walk: number;
  road: number;
  motorway: number;
}

const kmh = (value: number) => value / 3.6;

/** 4.5 km/h on foot; 30 km/h on city streets (lights and crossings included), 80 on motorways. */
export const DefaultSpeeds: TravelSpeeds = { walk: kmh(4.5), road: kmh(30), motorway: kmh(80) };

/** The settings of the speeds, in km/h, as a person would write them. */
const SpeedSettings: Record<keyof TravelSpeeds, string> = {
  walk: 'ROUTE_SERVER_WALK_KMH',
  road: 'ROUTE_SERVER_ROAD_KMH',
  motorway: 'ROUTE_SERVER_MOTORWAY_KMH',
};
const MaxKmh = 300;

export const DefaultPort = 8787;
export const DefaultHost = '127.0.0.1';
/** Each worker keeps its own search labels (about 90 MB on a city of 600,000 nodes), and one
 * thread reads every request: past this many the gain is small. */
export const MaxDefaultWorkers = 8;
export const MaxWorkers = 64;

export function defaultWorkers(): number {
  return Math.min(availableParallelism(), MaxDefaultWorkers);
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

/** The speeds of the environment, each falling back to its default; `DefaultSpeeds` when none is set. */
export function readSpeeds(env: NodeJS.ProcessEnv): TravelSpeeds {
  let speeds = DefaultSpeeds;
  for (const [key, name] of Object.entries(SpeedSettings) as [keyof TravelSpeeds, string][]) {
    const value = env[name]?.trim();
    if (!value) continue;
    speeds = { ...speeds, [key]: kmh(parseDecimal(name, value, 'a speed in km/h', MaxKmh)) };
  }
  return speeds;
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
  const snapLimit = env.ROUTE_SERVER_SNAP_METRES?.trim();
  const maxConnections = env.ROUTE_SERVER_MAX_CONNECTIONS?.trim();
  const drainSeconds = env.ROUTE_SERVER_DRAIN_SECONDS?.trim();
  return {
    port: port ? parsePort(port) : DefaultPort,
    host: host || DefaultHost,
    allowedOrigins: origins.map(parseOrigin),
    workers: workers
      ? parseWholeNumber('ROUTE_SERVER_WORKERS', workers, 0, MaxWorkers)
      : defaultWorkers(),
    ...(cityFile ? { cityFile } : {}),
    speeds: readSpeeds(env),
    snapLimit: snapLimit
      ? parseDecimal('ROUTE_SERVER_SNAP_METRES', snapLimit, 'a distance in metres', MaxSnapLimit)
      : DefaultSnapLimit,
    maxConnections: maxConnections
      ? parseWholeNumber('ROUTE_SERVER_MAX_CONNECTIONS', maxConnections, 1, MaxMaxConnections)
      : DefaultMaxConnections,
    drainMs:
      1000 *
      (drainSeconds
        ? parseWholeNumber('ROUTE_SERVER_DRAIN_SECONDS', drainSeconds, 0, MaxDrainSeconds)
        : DefaultDrainSeconds),
  };
}
