// The request handler of the route server: routing of addresses, CORS, one log line per request
// and JSON errors. It can be mounted in another server (a development server serving pages on
// the same origin); there `req.originalUrl` tells where it is mounted.

import type { IncomingMessage, ServerResponse } from 'node:http';

import type { City } from '../city/types';
import { type RouteEngine, sampleEngine } from '../route/engine';
import { ClientGoneError, readBody } from './body';
import { MaxUrlBytes } from './clientError';
import { categoryIcon } from './icons';
import { type RouteJob, runJob } from './jobs';
import { allPlaces, DefaultPlaceLimit, MaxPlaceLimit, searchPlaces } from './places';
import { MaxBodyBytes, parseJsonObject, RequestError } from './validate';
import { RetryAfterSeconds, workQueue } from './workQueue';

/** Where route searches run: in other threads (routeThreads.ts), with the city's records here. */
export interface RouteWork {
  city: City;
  /** The reply's JSON; a bad request rejects with its RequestError. */
  run(job: RouteJob): Promise<string>;
}

export interface RouteHandlerOptions {
  /** The city to route in; the sample city by default. */
  engine?: RouteEngine;
  /** Searches done elsewhere, in place of `engine`. */
  work?: RouteWork;
  /** Browser origins whose pages may call the server (CORS); none by default. */
  allowedOrigins?: string[];
  /** Where each request's log line goes; the console by default. */
  log?: (line: string) => void;
  /** Base address of the server as clients reach it, for icon addresses; else taken from the request. */
  publicUrl?: string;
  /** Requests read and waiting to be served (or being served) at most; the ones beyond get 503. */
  maxQueued?: number;
  /** Milliseconds a request read may wait for its turn; one that waited longer gets 503. None by
   * default: a handler that shares its process with other work (the playground, tests) would
   * refuse requests whenever that work holds the thread. `npm run server` sets one. */
  queueBudgetMs?: number;
  /** The clock of the queue's budget, in milliseconds; `performance.now` by default. */
  now?: () => number;
}

/** About a tenth of a second of route searches: longer waits are refused, not queued. */
export const DefaultMaxQueued = 128;
/** The budget of `npm run server`: a request that waited this long for its turn would reach a
 * client that has mostly given up. */
export const ServerQueueBudgetMs = 1000;

export const consoleLog = (line: string): void => console.log(line);

export type RouteRequestHandler = (req: IncomingMessage, res: ServerResponse) => void;

interface Exchange {
  req: IncomingMessage;
  res: ServerResponse;
  path: string;
  query: URLSearchParams;
  /** The JSON body of a POST; empty for the other methods. */
  body: Record<string, unknown>;
}

type Serve = (exchange: Exchange) => Promise<void> | void;

const AllowedHeaders = 'Content-Type, X-Interface-Language, X-OS';
export const AllowedMethods = 'GET, HEAD, POST, OPTIONS';
const HostPattern = /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;
const MountPattern = /^(?:\/[A-Za-z0-9._~-]+)*$/;

function sendJson(res: ServerResponse, status: number, value: unknown): void {
  sendJsonText(res, status, JSON.stringify(value));
}

function sendJsonText(res: ServerResponse, status: number, body: string): void {
  // Encoded once: its length and the bytes sent come from the same pass.
  const bytes = Buffer.from(body, 'utf8');
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': bytes.length,
    'Cache-Control': 'no-store',
  });
  res.end(bytes);
}

/** Where the handler is mounted and how clients reach it, for addresses in replies. */
function publicBase(req: IncomingMessage, path: string, publicUrl: string | undefined): string {
  if (publicUrl) return publicUrl.replace(/\/+$/, '');
  const original = (req as IncomingMessage & { originalUrl?: string }).originalUrl?.split('?')[0];
  const mount = original?.endsWith(path) ? original.slice(0, original.length - path.length) : '';
  const prefix = MountPattern.test(mount) ? mount : '';
  const host = req.headers.host;
  if (!host || !HostPattern.test(host)) return prefix;
  const secure = (req.socket as { encrypted?: boolean }).encrypted === true;
  return `${secure ? 'https' : 'http'}://${host}${prefix}`;
}

/** What HTTP/1.1 asks of every request before it is served: a Host, and no expectation
 * beyond "100-continue" (which Node answers itself). */
function checkFraming(req: IncomingMessage): void {
  if (req.httpVersion === '1.1' && req.headers.host === undefined)
    throw new RequestError(400, 'an HTTP/1.1 request must have a Host header', true);
  const expect = req.headers.expect;
  if (expect !== undefined && expect.trim().toLowerCase() !== '100-continue')
    throw new RequestError(417, `the server cannot meet "Expect: ${expect.slice(0, 100)}"`, true);
}

/** Searches on this thread, in turn with the rest of its work. */
function localWork(engine: RouteEngine): RouteWork {
  return { city: engine.city, run: (job) => Promise.resolve().then(() => runJob(engine, job)) };
}

export function createRouteHandler(options: RouteHandlerOptions = {}): RouteRequestHandler {
  const work = options.work ?? localWork(options.engine ?? sampleEngine());
  const origins = new Set(options.allowedOrigins ?? []);
  const log = options.log ?? consoleLog;
  const queue = workQueue({
    bound: options.maxQueued ?? DefaultMaxQueued,
    budgetMs: options.queueBudgetMs ?? Number.POSITIVE_INFINITY,
    now: options.now,
  });
  const places = allPlaces(work.city);
  const categories = new Map(work.city.categories.map((c) => [c.key, c]));
  let mapBody: Promise<string> | undefined;

  const postRoute: Serve = async ({ req, res, path, body }) => {
    const base = publicBase(req, path, options.publicUrl);
    sendJsonText(res, 200, await work.run({ kind: 'route', body, base }));
  };

  const postAlternative: Serve = async ({ res, body }) => {
    sendJsonText(res, 200, await work.run({ kind: 'alternative', body }));
  };

  const getMap: Serve = async ({ res }) => {
    if (!mapBody) {
      // A map that failed is made again by the next request.
      mapBody = work.run({ kind: 'map' });
      mapBody.catch(() => (mapBody = undefined));
    }
    const body = await mapBody;
    res.writeHead(200, {
      'Content-Type': 'application/geo+json; charset=utf-8',
      'Content-Length': Buffer.byteLength(body),
      'Cache-Control': 'public, max-age=300',
    });
    res.end(body);
  };

  const getPlaces: Serve = ({ res, query }) => {
    const limitText = query.get('limit');
    const limit = limitText === null ? DefaultPlaceLimit : Number(limitText);
    if (!Number.isInteger(limit) || limit < 1 || limit > MaxPlaceLimit) {
      throw new RequestError(400, `limit must be a whole number from 1 to ${MaxPlaceLimit}`);
    }
    sendJson(res, 200, searchPlaces(places, (query.get('q') ?? '').slice(0, 100), limit));
  };

  const getIcon: Serve = ({ res, path }) => {
    const category = categories.get(path.slice('/icons/'.length, -'.svg'.length));
    if (!category) throw new RequestError(404, `no icon at ${path}`);
    const svg = categoryIcon(category);
    res.writeHead(200, {
      'Content-Type': 'image/svg+xml',
      'Content-Length': Buffer.byteLength(svg),
      'Cache-Control': 'public, max-age=86400',
    });
    res.end(svg);
  };

  // A load balancer's probe: answered at once, not behind the searches waiting in the queue, so
  // that a busy instance is not taken for a dead one.
  const getHealth: Serve = ({ res }) => sendJson(res, 200, { status: 'ok' });

  const endpoint = (
    path: string,
  ): { methods: string[]; serve: Serve; unqueued?: boolean } | undefined => {
    if (path === '/health') return { methods: ['GET', 'HEAD'], serve: getHealth, unqueued: true };
    if (path === '/route') return { methods: ['POST'], serve: postRoute };
    if (path === '/route/alternative') return { methods: ['POST'], serve: postAlternative };
    if (path === '/map') return { methods: ['GET', 'HEAD'], serve: getMap };
    if (path === '/places') return { methods: ['GET', 'HEAD'], serve: getPlaces };
    if (/^\/icons\/[^/]+\.svg$/.test(path)) return { methods: ['GET', 'HEAD'], serve: getIcon };
    return undefined;
  };

  const allowCors = (req: IncomingMessage, res: ServerResponse): boolean => {
    if (origins.size === 0) return false;
    res.setHeader('Vary', 'Origin');
    const origin = req.headers.origin;
    if (!origin || !origins.has(origin)) return false;
    res.setHeader('Access-Control-Allow-Origin', origin);
    res.setHeader('Access-Control-Allow-Credentials', 'true');
    return true;
  };

  const serve = async (exchange: Exchange): Promise<void> => {
    const { req, res, path } = exchange;
    if ((req.url ?? '').length > MaxUrlBytes)
      throw new RequestError(414, `the address is longer than ${MaxUrlBytes} bytes`);
    checkFraming(req);
    const allowed = allowCors(req, res);
    if (req.method === 'OPTIONS') {
      if (req.headers.origin && !allowed)
        throw new RequestError(403, 'this origin may not call the route server');
      res.writeHead(204, {
        Allow: AllowedMethods,
        'Access-Control-Allow-Methods': AllowedMethods,
        'Access-Control-Allow-Headers': AllowedHeaders,
        'Access-Control-Max-Age': '600',
      });
      res.end();
      return;
    }
    const target = endpoint(path);
    if (!target) throw new RequestError(404, `unknown route: ${path.slice(0, 200)}`);
    if (!target.methods.includes(req.method ?? '')) {
      res.setHeader('Allow', target.methods.join(', '));
      throw new RequestError(405, `${path} takes ${target.methods[0]} requests`);
    }
    if (req.method === 'POST') exchange.body = parseJsonObject(await readBody(req, MaxBodyBytes));
    if (target.unqueued) await target.serve(exchange);
    else await queue(() => target.serve(exchange));
  };

  const fail = (exchange: Exchange, error: unknown): void => {
    const { res } = exchange;
    if (res.headersSent || error instanceof ClientGoneError) {
      res.destroy();
      return;
    }
    if (error instanceof RequestError) {
      if (error.closeConnection) res.setHeader('Connection', 'close');
      if (error.status === 503) res.setHeader('Retry-After', String(RetryAfterSeconds));
      sendJson(res, error.status, { error: error.message });
      return;
    }
    log(
      `internal error on ${exchange.req.method} ${exchange.path}: ${String((error as Error)?.stack ?? error)}`,
    );
    sendJson(res, 500, { error: 'internal server error' });
  };

  return (req, res) => {
    const started = performance.now();
    const [path, search = ''] = (req.url ?? '/').split('?', 2);
    const exchange: Exchange = { req, res, path, query: new URLSearchParams(search), body: {} };
    let logged = false;
    const logLine = () => {
      if (logged) return;
      logged = true;
      const ms = (performance.now() - started).toFixed(1);
      const status = res.writableFinished ? res.statusCode : 'aborted';
      try {
        log(`${req.method} ${path.slice(0, 200)} ${status} ${ms}ms`);
      } catch {
        // A failing log must not take the server down; the reply has gone out already.
      }
    };
    res.on('finish', logLine);
    res.on('close', logLine);
    req.on('error', () => res.destroy());
    try {
      Promise.resolve(serve(exchange)).catch((error: unknown) => fail(exchange, error));
    } catch (error) {
      fail(exchange, error);
    }
  };
}
