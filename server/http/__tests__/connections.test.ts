import net from 'node:net';
import { cityFixtures, requestStops } from '../../city/fixtures';
import { parseReplies, sendRaw, waitFor } from '../../test-utils/rawHttp';
import { startTestServer, type TestServer } from '../../test-utils/routeServer';

const { from, to } = cityFixtures().steps;
const routeBody = JSON.stringify({ type: 'walking', stops: requestStops([from, to]) });
const post = (body: string, head = '') =>
  `POST /route HTTP/1.1\r\nHost: t\r\nContent-Type: application/json\r\n${head}Content-Length: ${Buffer.byteLength(body)}\r\n\r\n${body}`;

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => {
  server.lines.length = 0;
});

describe('malformed HTTP is answered in JSON and the connection closed', () => {
  test.each([
    [
      'garbage bytes',
      '\x00\x01\x02garbage\r\n\r\n',
      400,
      'malformed HTTP request: Invalid method encountered',
    ],
    [
      'an unknown method',
      'BREW /route HTTP/1.1\r\nHost: t\r\n\r\n',
      400,
      'malformed HTTP request: Invalid method encountered',
    ],
    [
      'a broken chunked body',
      'POST /route HTTP/1.1\r\nHost: t\r\nTransfer-Encoding: chunked\r\n\r\nzz\r\n{}\r\n',
      400,
      'malformed HTTP request: Invalid character in chunk size',
    ],
    [
      'Content-Length with Transfer-Encoding',
      'POST /route HTTP/1.1\r\nHost: t\r\nContent-Length: 5\r\nTransfer-Encoding: chunked\r\n\r\n0\r\n\r\n',
      400,
      "malformed HTTP request: Transfer-Encoding can't be present with Content-Length",
    ],
    [
      'a body cut short',
      'POST /route HTTP/1.1\r\nHost: t\r\nContent-Length: 500\r\n\r\n{"type":',
      400,
      'the request ended before its body was complete',
    ],
    [
      'an address of 9 KiB',
      `GET /places?q=${'a'.repeat(9 * 1024)} HTTP/1.1\r\nHost: t\r\n\r\n`,
      414,
      'the address is longer than 8192 bytes',
    ],
    [
      'an address of 20 KiB',
      `GET /places?q=${'a'.repeat(20 * 1024)} HTTP/1.1\r\nHost: t\r\n\r\n`,
      414,
      'the address is longer than 8192 bytes',
    ],
    [
      'a header of 20 KiB',
      `GET /map HTTP/1.1\r\nHost: t\r\nX-Big: ${'a'.repeat(20 * 1024)}\r\n\r\n`,
      431,
      'the request headers are too large',
    ],
  ])('%s: %i', async (_name, bytes, status, error) => {
    const { replies } = await sendRaw(server.port, bytes, { halfClose: true });
    expect(replies).toHaveLength(1);
    expect(replies[0].status).toBe(status);
    expect(replies[0].headers['content-type']).toBe('application/json; charset=utf-8');
    expect(JSON.parse(replies[0].body)).toEqual({ error });
    expect(server.lines).toHaveLength(1);
    expect(server.lines[0]).toMatch(new RegExp(`^(malformed request|[A-Z]+ /[a-z]*) ${status}\\b`));
  });
});

describe('a client that goes away mid-body', () => {
  test.each([
    ['closes', (s: net.Socket) => s.end()],
    ['resets', (s: net.Socket) => s.resetAndDestroy()],
  ])('and %s is one short line in the log, no stack and no 500', async (_name, leave) => {
    const socket = net.connect(server.port, '127.0.0.1');
    socket.on('error', () => undefined);
    socket.write(post('{"type": "walking"').replace(/Content-Length: \d+/, 'Content-Length: 900'));
    await new Promise((resolve) => setTimeout(resolve, 50));
    leave(socket);
    await waitFor(() => server.lines.length > 0);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(server.lines).toEqual([expect.stringMatching(/^POST \/route (aborted|400) \d+\.\dms$/)]);
    const { status } = await server.post('/route', JSON.parse(routeBody));
    expect(status).toBe(200);
  });
});

describe('slow and idle clients', () => {
  let strict: TestServer;
  beforeAll(async () => {
    strict = await startTestServer({
      limits: {
        headersTimeout: 200,
        requestTimeout: 400,
        keepAliveTimeout: 200,
        maxConnections: 2,
      },
    });
  });
  afterAll(() => strict.close());

  test.each([
    ['a head that never ends', 'GET /map HTTP/1.1\r\nHost: t\r\n', 408],
    [
      'a body that never ends',
      post('{"type": "walking", "stops": []}').replace(/\d+\r\n\r\n/, '900\r\n\r\n'),
      408,
    ],
    ['an idle kept-alive connection', 'GET /places?q=lotus HTTP/1.1\r\nHost: t\r\n\r\n', 200],
  ])('%s is closed in time', async (_name, bytes, status) => {
    const { replies, closedAfter } = await sendRaw(strict.port, bytes);
    expect(replies.map((r) => r.status)).toEqual([status]);
    if (status !== 200)
      expect(JSON.parse(replies[0].body)).toEqual({ error: 'the request did not arrive in time' });
    expect(closedAfter).toBeLessThan(1500);
  });

  test('closes connections past the cap at once, and serves the others', async () => {
    const open = [0, 1].map(() => net.connect(strict.port, '127.0.0.1'));
    await Promise.all(open.map((s) => new Promise((resolve) => s.once('connect', resolve))));
    await new Promise((resolve) => setTimeout(resolve, 20));
    const refused = await sendRaw(strict.port, 'GET /map HTTP/1.1\r\nHost: t\r\n\r\n');
    expect(refused.replies).toEqual([]);
    const chunks: Buffer[] = [];
    open[0].on('data', (chunk: Buffer) => chunks.push(chunk));
    open[0].write('GET /places?q=lotus HTTP/1.1\r\nHost: t\r\n\r\n');
    await waitFor(() => parseReplies(Buffer.concat(chunks).toString()).length === 1);
    expect(parseReplies(Buffer.concat(chunks).toString())[0].status).toBe(200);
    open.forEach((s) => s.destroy());
  });
});

describe('load shedding', () => {
  test('refuses what comes past the bound with 503, Retry-After and the JSON error', async () => {
    const busy = await startTestServer({ maxQueued: 1 });
    try {
      // Two requests in one write are read together: the second finds the first queued.
      const { replies } = await sendRaw(
        busy.port,
        post(routeBody) + post(routeBody, 'Connection: close\r\n'),
      );
      expect(replies.map((r) => r.status)).toEqual([200, 503]);
      expect(replies[1].headers['retry-after']).toBe('1');
      expect(JSON.parse(replies[1].body)).toEqual({
        error: 'the server is busy; try again in 1 s',
      });
      expect(busy.lines).toEqual([
        expect.stringMatching(/^POST \/route 200 /),
        expect.stringMatching(/^POST \/route 503 /),
      ]);
    } finally {
      await busy.close();
    }
  });
});
