/*
 * Runs the route handler inside a plain HTTP server that mounts it under a path prefix, and checks
 * the icon addresses in its replies. The wrapper strips the prefix from the request's url and
 * keeps the full address in originalUrl; the handler needs both, one to find the route and the
 * other to build addresses a client can fetch.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { cityFixtures, requestStops } from '../../city/fixtures';
import type { RouteReplyOut } from '../../route/records';
import { createRouteHandler } from '../handler';

const { from, to, attractions } = cityFixtures().leisure;
const leisureBody = JSON.stringify({
  type: 'leisure',
  stops: requestStops([from, to]),
  attractions,
});

/** The handler mounted under "/api" the way connect-style servers do it. */
function mountedServer(): http.Server {
  const handler = createRouteHandler({ log: () => undefined });
  return http.createServer((req, res) => {
    const originalUrl = req.url ?? '/';
    if (!originalUrl.startsWith('/api/')) {
      res.writeHead(404).end();
      return;
    }
    // "/api/route" becomes "/route" for the handler, while originalUrl keeps the difference from
    // which the "/api" prefix can be recovered.
    req.url = originalUrl.slice('/api'.length);
    Object.assign(req, { originalUrl });
    handler(req, res);
  });
}

function post(port: number, path: string, body: string, host: string): Promise<RouteReplyOut> {
  return new Promise((resolve, reject) => {
    const req = http.request(
      { port, host: '127.0.0.1', path, method: 'POST', headers: { Host: host } },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve(JSON.parse(Buffer.concat(chunks).toString('utf8')) as RouteReplyOut),
        );
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

let server: http.Server;
let port: number;
beforeAll(async () => {
  server = mountedServer();
  // Port 0 lets the system pick a free port, which is read back below.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  port = (server.address() as AddressInfo).port;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

const iconUrls = (reply: RouteReplyOut) =>
  (reply.segments ?? []).flatMap((s) => (s.attractions ?? []).map((a) => a.iconUrl));

test('builds icon addresses from the host and the mount point', async () => {
  const urls = iconUrls(await post(port, '/api/route', leisureBody, `localhost:${port}`));
  expect(urls.length).toBeGreaterThan(0);
  for (const url of urls)
    expect(url).toMatch(new RegExp(`^http://localhost:${port}/api/icons/[a-z]+\\.svg$`));
});

test('falls back to server-relative icon addresses when the Host header is not a host name', async () => {
  // Quotes and angle brackets cannot occur in a host name, so nothing of this header may reach the
  // reply. The addresses keep "/api", which comes from the request path and not from the host.
  const urls = iconUrls(await post(port, '/api/route', leisureBody, 'evil.example/"><script>'));
  for (const url of urls) expect(url).toMatch(/^\/api\/icons\/[a-z]+\.svg$/);
});
