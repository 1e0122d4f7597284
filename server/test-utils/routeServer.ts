// Starts the route server on a free port for a test file and posts to it.

import { type RunningRouteServer, type ServerOptions, startRouteServer } from '../http/server';

export interface ErrorReply {
  error: string;
}

export interface TestServer {
  url: string;
  port: number;
  lines: string[];
  /** Posts a JSON body; the reply is typed as the test expects it, errors as `{ error }`. */
  post<T = ErrorReply>(path: string, body: unknown): Promise<{ status: number; json: T }>;
  postRaw<T = ErrorReply>(path: string, body: string): Promise<{ status: number; json: T }>;
  get(path: string, headers?: Record<string, string>): Promise<Response>;
  /** Connections the server has taken in and not yet closed. */
  openConnections(): Promise<number>;
  close(): Promise<void>;
}

export async function startTestServer(options: ServerOptions = {}): Promise<TestServer> {
  const lines: string[] = [];
  const running: RunningRouteServer = await startRouteServer({
    port: 0,
    host: '127.0.0.1',
    allowedOrigins: [],
    log: (line) => lines.push(line),
    ...options,
  });
  const postRaw = async <T>(path: string, body: string) => {
    const res = await fetch(running.url + path, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json; charset=utf-8',
        'X-Interface-Language': 'en',
        'X-OS': 'test',
      },
      body,
    });
    return { status: res.status, json: (await res.json()) as T };
  };
  return {
    url: running.url,
    port: running.port,
    lines,
    postRaw,
    post: <T>(path: string, body: unknown) => postRaw<T>(path, JSON.stringify(body)),
    get: (path, headers = {}) => fetch(running.url + path, { headers }),
    openConnections: () =>
      new Promise((resolve, reject) =>
        running.server.getConnections((error, count) => (error ? reject(error) : resolve(count))),
      ),
    close: () => running.close(),
  };
}
