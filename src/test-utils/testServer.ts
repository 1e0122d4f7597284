import http from 'node:http';
import type { AddressInfo } from 'node:net';

export interface CapturedRequest {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  body: string;
}

export type Responder = (request: CapturedRequest, res: http.ServerResponse) => void;

export interface TestServer {
  /** Base address, e.g. "http://127.0.0.1:53211". */
  url: string;
  requests: CapturedRequest[];
  /** Resolves once `count` requests have arrived, in full; waits on the server, not on a clock. */
  arrived(count: number): Promise<void>;
  /** Replaces how the server answers from now on. */
  respond(responder: Responder): void;
  close(): Promise<void>;
}

/** Answers with a JSON body and a status (200 unless given). */
export const json =
  (body: unknown, status = 200): Responder =>
  (_request, res) => {
    res.writeHead(status, { 'Content-Type': 'application/json' });
    res.end(JSON.stringify(body));
  };

/** A real HTTP server on 127.0.0.1 and a free port that records every request it gets. */
export async function startTestServer(responder: Responder = json({})): Promise<TestServer> {
  let answer = responder;
  const requests: CapturedRequest[] = [];
  const sockets = new Set<import('node:net').Socket>();
  const waiting: Array<{ count: number; resolve: () => void }> = [];
  const wake = () => {
    for (const waiter of waiting.slice()) {
      if (requests.length < waiter.count) continue;
      waiting.splice(waiting.indexOf(waiter), 1);
      waiter.resolve();
    }
  };
  const server = http.createServer((req, res) => {
    let body = '';
    req.setEncoding('utf8');
    req.on('data', (chunk) => (body += chunk));
    req.on('end', () => {
      const captured = { method: req.method ?? '', url: req.url ?? '', headers: req.headers, body };
      requests.push(captured);
      answer(captured, res);
      wake();
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    arrived: (count) =>
      new Promise<void>((resolve) => {
        waiting.push({ count, resolve });
        wake();
      }),
    respond: (next) => void (answer = next),
    close: () =>
      new Promise<void>((resolve) => {
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
}
