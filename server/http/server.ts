// The route server: the handler in a Node HTTP server, and a helper that starts one.

import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { readSettings } from '../settings';
import { answerClientError } from './clientError';
import { consoleLog, createRouteHandler, type RouteHandlerOptions } from './handler';

/** How long and how many connections the server holds, so that idle or trickling clients
 * cannot take it over. */
export interface ConnectionLimits {
  /** Milliseconds from the connection (or the previous reply) to the end of the request head. */
  headersTimeout: number;
  /** Milliseconds to receive a whole request, head and body. */
  requestTimeout: number;
  /** Milliseconds an idle kept-alive connection stays open after a reply. */
  keepAliveTimeout: number;
  /** Open connections at most, per process; the ones beyond are closed at once. */
  maxConnections: number;
}

export const DefaultConnectionLimits: ConnectionLimits = {
  headersTimeout: 10_000,
  requestTimeout: 30_000,
  keepAliveTimeout: 5_000,
  maxConnections: 2_000,
};

export interface ServerOptions extends RouteHandlerOptions {
  /** Timeouts and the connection cap; each left out has its default. */
  limits?: Partial<ConnectionLimits>;
}

export function createRouteServer(options: ServerOptions = {}): http.Server {
  const limits = { ...DefaultConnectionLimits, ...options.limits };
  const log = options.log ?? consoleLog;
  const server = http.createServer(
    {
      headersTimeout: limits.headersTimeout,
      requestTimeout: limits.requestTimeout,
      keepAliveTimeout: limits.keepAliveTimeout,
      // Node checks the two request timeouts on this beat (30 s by default): keep it finer
      // than the timeouts themselves.
      connectionsCheckingInterval: Math.min(1000, limits.headersTimeout / 2),
    },
    createRouteHandler(options),
  );
  server.maxConnections = limits.maxConnections;
  server.on('clientError', (error, socket) => {
    const hadRequest = '_httpMessage' in socket && Boolean(socket._httpMessage);
    const answer = answerClientError(error, socket);
    // A request whose head was read logs its own line; the others get one short line here.
    if (answer && !hadRequest)
      log(`malformed request ${answer.status} (${(error as { code?: string }).code ?? 'unknown'})`);
  });
  return server;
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
  /** Stops listening and ends open connections. */
  close(): Promise<void>;
}

export async function startRouteServer(options: StartOptions = {}): Promise<RunningRouteServer> {
  const needsSettings =
    options.port === undefined || options.host === undefined || !options.allowedOrigins;
  const settings = needsSettings ? readSettings(process.env) : undefined;
  const port = options.port ?? settings?.port ?? 0;
  const host = options.host ?? settings?.host ?? '127.0.0.1';
  const server = createRouteServer({
    ...options,
    allowedOrigins: options.allowedOrigins ?? settings?.allowedOrigins,
  });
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
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      }),
  };
}
