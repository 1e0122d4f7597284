// The route server: the handler in a Node HTTP server, and a helper that starts one.

import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { readSettings } from '../settings';
import { createRouteHandler, type RouteHandlerOptions } from './handler';

export function createRouteServer(options: RouteHandlerOptions = {}): http.Server {
  const server = http.createServer(createRouteHandler(options));
  // A request too malformed to parse gets a bare 400 instead of an unanswered socket.
  server.on('clientError', (_error, socket) => {
    if (socket.writable) socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\n\r\n');
    else socket.destroy();
  });
  return server;
}

export interface StartOptions extends RouteHandlerOptions {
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
