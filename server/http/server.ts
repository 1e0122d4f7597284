// The route server: the handler in a Node HTTP server, and a helper that starts one.

import http from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import type { Duplex } from 'node:stream';

import { DefaultDrainSeconds, DefaultMaxConnections, readSettings } from '../settings';
import { answerClientError, rawReply } from './clientError';
import { type Connections, trackConnections } from './connections';
import {
  AllowedMethods,
  consoleLog,
  createRouteHandler,
  type RouteHandlerOptions,
} from './handler';

/** How long and how many connections the server holds, so that idle or trickling clients
 * cannot take it over. */
export interface ConnectionLimits {
  /** Milliseconds from the connection (or the previous reply) to the end of the request head. */
  headersTimeout: number;
  /** Milliseconds to receive a whole request, head and body. */
  requestTimeout: number;
  /** Milliseconds an idle kept-alive connection stays open after a reply. */
  keepAliveTimeout: number;
  /** Open connections at most, per process; past it an idle one is closed, and a new one that
   * finds none to close gets 503. */
  maxConnections: number;
  /** Milliseconds a connection that has not yet sent a whole request is spared by newcomers
   * past the cap; one kept alive after a reply is not spared. */
  idleGraceMs: number;
  /** Milliseconds that requests still open when the server stops have to finish. */
  drainMs: number;
}

export const DefaultConnectionLimits: ConnectionLimits = {
  headersTimeout: 10_000,
  requestTimeout: 30_000,
  keepAliveTimeout: 5_000,
  maxConnections: DefaultMaxConnections,
  idleGraceMs: 1_000,
  drainMs: DefaultDrainSeconds * 1000,
};

export interface ServerOptions extends RouteHandlerOptions {
  /** Timeouts and the connection cap; each left out has its default. */
  limits?: Partial<ConnectionLimits>;
}

interface BuiltServer {
  server: http.Server;
  connections: Connections;
  limits: ConnectionLimits;
  /** From now on every reply closes its connection. */
  startDraining(): void;
}

function buildServer(options: ServerOptions): BuiltServer {
  const limits = { ...DefaultConnectionLimits, ...options.limits };
  const log = options.log ?? consoleLog;
  const handler = createRouteHandler(options);
  let draining = false;
  const serve = (req: http.IncomingMessage, res: http.ServerResponse) => {
    // A connection refused for want of room had its 503 already.
    if (connections.refused(req.socket)) {
      req.resume();
      return;
    }
    connections.requestStarted(req, res);
    if (draining) res.shouldKeepAlive = false;
    handler(req, res);
  };
  const server = http.createServer(
    {
      headersTimeout: limits.headersTimeout,
      requestTimeout: limits.requestTimeout,
      keepAliveTimeout: limits.keepAliveTimeout,
      // Node checks the two request timeouts on this beat (30 s by default): keep it finer
      // than the timeouts themselves.
      connectionsCheckingInterval: Math.min(1000, limits.headersTimeout / 2),
      // The handler answers a missing Host in JSON, as every other refusal.
      requireHostHeader: false,
    },
    serve,
  );
  const connections = trackConnections(server, {
    maxConnections: limits.maxConnections,
    idleGraceMs: limits.idleGraceMs,
    now: options.now,
  });
  // An expectation other than "100-continue": the handler refuses it in JSON.
  server.on('checkExpectation', serve);
  server.on('connect', (req: http.IncomingMessage, socket: Duplex) => {
    socket.on('error', () => undefined);
    socket.end(rawReply(405, 'the route server is not a proxy', { Allow: AllowedMethods }));
    log(`CONNECT ${(req.url ?? '').slice(0, 200)} 405`);
  });
  server.on('clientError', (error, socket) => {
    const answer = answerClientError(error, socket, (then) =>
      connections.whenIdle(socket as Socket, then),
    );
    // A request whose head was read logs its own line; the others get one short line here.
    if (answer && !answer.throughRequest)
      log(`malformed request ${answer.status} (${(error as { code?: string }).code ?? 'unknown'})`);
  });
  return {
    server,
    connections,
    limits,
    startDraining: () => {
      draining = true;
    },
  };
}

export function createRouteServer(options: ServerOptions = {}): http.Server {
  return buildServer(options).server;
}

/**
 * Stops listening and closes idle connections at once; requests still open (being read or
 * served) get `drainMs` to finish, each closing its connection, and the rest are then cut.
 */
function drain(built: BuiltServer, log: (line: string) => void): Promise<void> {
  const { server, connections, limits } = built;
  return new Promise<void>((resolve, reject) => {
    built.startDraining();
    for (const res of connections.responses()) {
      const socket = res.socket;
      if (!res.headersSent) res.shouldKeepAlive = false;
      // Its head went out saying keep-alive: end the connection once its last reply is done.
      else if (socket) connections.whenIdle(socket, () => socket.end());
    }
    server.close((error) => (error ? reject(error) : resolve()));
    const open = connections.responses().length;
    if (open > 0)
      log(`Route server stopping: ${open} request(s) still open, ${limits.drainMs} ms to finish`);
    const deadline = setTimeout(() => server.closeAllConnections(), limits.drainMs);
    server.once('close', () => clearTimeout(deadline));
  });
}

export interface StartOptions extends ServerOptions {
  /** 0 picks a free port. From ROUTE_SERVER_PORT, else 8787, when left out. */
  port?: number;
  /** From ROUTE_SERVER_HOST, else 127.0.0.1, when left out. */
  host?: string;
}

export interface RunningRouteServer {
  /** Base address, such as "http://127.0.0.1:8787", with no trailing slash. */
  url: string;
  port: number;
  host: string;
  server: http.Server;
  /** Stops listening, closes idle connections and gives requests still open a short time to
   * finish (`limits.drainMs`) before it cuts them. */
  close(): Promise<void>;
}

export async function startRouteServer(options: StartOptions = {}): Promise<RunningRouteServer> {
  const needsSettings =
    options.port === undefined || options.host === undefined || !options.allowedOrigins;
  const settings = needsSettings ? readSettings(process.env) : undefined;
  const port = options.port ?? settings?.port ?? 0;
  const host = options.host ?? settings?.host ?? '127.0.0.1';
  const built = buildServer({
    ...options,
    allowedOrigins: options.allowedOrigins ?? settings?.allowedOrigins,
  });
  const { server } = built;
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen({ port, host, backlog: 1024 }, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const address = server.address() as AddressInfo;
  const shownHost = host.includes(':') ? `[${host}]` : host;
  return {
    url: `http://${shownHost}:${address.port}`,
    port: address.port,
    host,
    server,
    close: () => drain(built, options.log ?? consoleLog),
  };
}
