/*
 * Sends hand-written bytes to a running route server over plain sockets, to check what an ordinary
 * HTTP client cannot provoke: broken requests, clients that stall or leave, pipelining, full
 * queues and shutdown. The shared server uses default settings and its log is emptied before each
 * test; groups that need other limits start their own server and close it again. A test usually
 * waits for a reply, a log line or a connection count before its next step, because writing to a
 * socket says nothing about when the server reads it. An interim 100 counts as a reply here, so an
 * upload that succeeds yields 100 and then 200.
 */
import type net from 'node:net';

import { cityFixtures, requestStops } from '../../city/fixtures';
import { openRaw, type RawConnection, sendRaw, waitFor } from '../../test-utils/rawHttp';
import { startTestServer, type TestServer } from '../../test-utils/routeServer';

const { from, to } = cityFixtures().steps;
const routeBody = JSON.stringify({ type: 'walking', stops: requestStops([from, to]) });
/**
 * Content-Length is counted in bytes, since a string's length would be too small for text outside
 * ASCII and the rest of the body would be read as the next request. Extra header lines passed as
 * head must each bring their own line end.
 */
const post = (body: string, head = '') =>
  `POST /route HTTP/1.1\r\nHost: t\r\nContent-Type: application/json\r\n${head}Content-Length: ${Buffer.byteLength(body)}\r\n\r\n${body}`;

/** The head of a route request that waits for the server's go-ahead before its body. */
const uploadHead = (length: number) =>
  `POST /route HTTP/1.1\r\nHost: t\r\nContent-Type: application/json\r\nExpect: 100-continue\r\nContent-Length: ${length}\r\n\r\n`;
/**
 * The last line end closes the head, so anything passed as head must be whole lines ending in
 * \r\n.
 */
const places = (head = '') => `GET /places?q=lotus HTTP/1.1\r\nHost: t\r\n${head}\r\n`;

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
// The log belongs to the shared server and is emptied in place; the tests below compare exact line
// counts, which lines of an earlier test would upset.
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
    // Half-closing ends the sending side while replies can still be read. The body cut short
    // depends on it: 8 of its 500 declared bytes arrive, and only the end of the stream tells the
    // server that no more will come.
    const { replies } = await sendRaw(server.port, bytes, { halfClose: true });
    expect(replies).toHaveLength(1);
    expect(replies[0].status).toBe(status);
    expect(replies[0].headers['content-type']).toBe('application/json; charset=utf-8');
    expect(JSON.parse(replies[0].body)).toEqual({ error });
    // One bad request gives one reply and one log line, even where both the parser and a request
    // handler could have noticed it.
    expect(server.lines).toHaveLength(1);
    // Bytes that never became a request are logged as "malformed request 400"; one whose method
    // and path are known reads like "GET /places 414". The status must follow the path directly,
    // so a logged query would fail the match.
    expect(server.lines[0]).toMatch(new RegExp(`^(malformed request|[A-Z]+ /[a-z]*) ${status}\\b`));
  });
});

describe('a client that goes away mid-body', () => {
  test.each([
    ['closes', (s: net.Socket) => s.end()],
    ['resets', (s: net.Socket) => s.resetAndDestroy()],
  ])('and %s is one short line in the log, no stack and no 500', async (_name, leave) => {
    const client = await openRaw(server.port);
    client.write(uploadHead(900));
    // The interim reply says the head was read: the request is the server's now.
    await client.replies(1);
    // These are 18 of the 900 bytes promised, so the server is still reading the body when the
    // client leaves.
    client.write('{"type": "walking"');
    leave(client.socket);
    // The log line for the lost request has to be there before the next request is sent, or the
    // order compared below would depend on timing.
    await waitFor(() => server.lines.length > 0);
    const { status } = await server.post('/route', JSON.parse(routeBody));
    expect(status).toBe(200);
    // Either outcome is accepted for the lost request, as an orderly close and a reset reach the
    // server differently. Comparing the whole log also rules out extra lines, such as a stack
    // trace.
    expect(server.lines).toEqual([
      expect.stringMatching(/^POST \/route (aborted|400) \d+\.\dms$/),
      expect.stringMatching(/^POST \/route 200 /),
    ]);
  });
});

describe('slow and idle clients', () => {
  let strict: TestServer;
  beforeAll(async () => {
    // These short limits get a server of their own, so that they cannot cut off requests of the
    // other tests.
    strict = await startTestServer({
      limits: {
        headersTimeout: 200,
        requestTimeout: 400,
        keepAliveTimeout: 200,
      },
    });
  });
  afterAll(() => strict.close());

  // The replace finds the digits directly before the blank line, which are the value of
  // Content-Length, and turns 32 into 900. The server then waits for 868 bytes that are not sent.
  test.each([
    ['a head that never ends', 'GET /map HTTP/1.1\r\nHost: t\r\n', 408],
    [
      'a body that never ends',
      post('{"type": "walking", "stops": []}').replace(/\d+\r\n\r\n/, '900\r\n\r\n'),
      408,
    ],
    ['an idle kept-alive connection', 'GET /places?q=lotus HTTP/1.1\r\nHost: t\r\n\r\n', 200],
  ])('%s is closed by its own timeout', async (_name, bytes, status) => {
    // The client does not half-close, so it is the server that ends these connections. For the
    // idle one the list must be just 200: a connection that runs out between requests is closed
    // without a 408.
    const { replies } = await sendRaw(strict.port, bytes);
    expect(replies.map((r) => r.status)).toEqual([status]);
    if (status !== 200)
      expect(JSON.parse(replies[0].body)).toEqual({ error: 'the request did not arrive in time' });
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
      // HTTP/1.1 replies keep the order of the requests, so the 503 arrives second although it
      // needs no routing. The second request asks for the connection to be closed, which spares
      // the wait for the idle timeout.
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

describe('requests that HTTP/1.1 cannot serve are answered in JSON and the connection closed', () => {
  test.each([
    [
      'HTTP/1.1 without Host',
      'GET /map HTTP/1.1\r\n\r\n',
      [400],
      'an HTTP/1.1 request must have a Host header',
    ],
    [
      'an Expect that cannot be met',
      places('Expect: tea\r\n'),
      [417],
      'the server cannot meet "Expect: tea"',
    ],
    [
      'CONNECT',
      'CONNECT t:443 HTTP/1.1\r\nHost: t:443\r\n\r\n',
      [405],
      'the route server is not a proxy',
    ],
    [
      'a route pipelined ahead of garbage',
      `${post(routeBody)}\x00garbage\r\n\r\n`,
      [200, 400],
      'malformed HTTP request: Invalid method encountered',
    ],
  ])('%s', async (_name, bytes, statuses, error) => {
    // The bytes are sent without a half-close, so the server has to close the connection itself
    // after the error.
    const { replies } = await sendRaw(server.port, bytes);
    expect(replies.map((r) => r.status)).toEqual(statuses);
    // The error belongs to the last reply. For the pipelined case the route ahead of the garbage
    // must still get its 200 first, so a parse error may not discard an answer that is being
    // worked on.
    const last = replies[replies.length - 1];
    expect(last.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(JSON.parse(last.body)).toEqual({ error });
  });

  // The Host header became mandatory with HTTP/1.1, so the check above must not apply to 1.0.
  test('HTTP/1.0 without Host is still served', async () => {
    const { replies } = await sendRaw(server.port, 'GET /places?q=lotus HTTP/1.0\r\n\r\n');
    expect(replies.map((r) => r.status)).toEqual([200]);
  });
});

describe('the connection cap', () => {
  // The server reads its time from this variable, so a grace of 1000 ms passes when a test adds to
  // it, without waiting. It is not reset between tests and only moves forward.
  let clock = 0;
  let capped: TestServer;
  beforeAll(async () => {
    capped = await startTestServer({
      limits: { maxConnections: 2, idleGraceMs: 1000 },
      now: () => clock,
    });
  });
  afterAll(() => capped.close());
  // Each test starts with the server's side of the last one's connections gone.
  beforeEach(() => waitFor(async () => (await capped.openConnections()) === 0));
  // An open socket on the client's side does not mean the server has counted it yet; this waits
  // until the server's own count agrees.
  const taken = (count: number) => waitFor(async () => (await capped.openConnections()) === count);

  /** Connections that have each had a reply and are kept alive, oldest first. */
  const keptAlive = async (count: number) => {
    const open = [];
    // One after the other on purpose: each connection is idle before the next one opens, so the
    // array order is the order of idleness that the eviction test relies on.
    for (let i = 0; i < count; i++) {
      const client = await openRaw(capped.port);
      client.write(places());
      await client.replies(1);
      open.push(client);
    }
    return open;
  };
  // Asks for its connection to be closed, so that it does not keep one of the two places. Gives
  // [200, undefined] when let in and [503, '1'] when refused.
  const newcomer = async () =>
    (await sendRaw(capped.port, places('Connection: close\r\n'))).replies.map((r) => [
      r.status,
      r.headers['retry-after'],
    ]);

  test('one kept alive after its reply gives way at once, the longest idle first', async () => {
    const open = await keptAlive(2);
    // The clock has not moved since the connections were opened, so a connection that has had its
    // reply gives way without any grace.
    expect(await newcomer()).toEqual([[200, undefined]]);
    await open[0].closed;
    open[1].write(places());
    // Replies are counted from the start of the connection: the second 200 shows that the younger
    // one was left open and still serves.
    expect((await open[1].replies(2)).map((r) => r.status)).toEqual([200, 200]);
    open[1].socket.destroy();
  });

  test('one that has sent nothing, or only part of its head, gives way after the grace', async () => {
    const trickling = await openRaw(capped.port);
    trickling.write('GET /map HTTP/1.1\r\nHo');
    // Waiting here makes the half-sent head the older of the two, and the next wait makes sure
    // both places are taken before a third client tries.
    await taken(1);
    const silent = await openRaw(capped.port);
    await taken(2);
    const refused = await sendRaw(capped.port, places());
    expect(refused.replies.map((r) => [r.status, r.headers['retry-after']])).toEqual([[503, '1']]);
    expect(JSON.parse(refused.replies[0].body)).toEqual({
      error: 'the server is busy; try again in 1 s',
    });
    // Exactly the grace of 1000 ms, so reaching the limit is enough. Both connections are now past
    // it, yet one place is all the newcomer needs and only the older is closed.
    clock += 1000;
    expect(await newcomer()).toEqual([[200, undefined]]);
    await trickling.closed;
    expect(silent.isClosed()).toBe(false);
    silent.socket.destroy();
  });

  test('a connection with a request in flight is never closed for a newcomer', async () => {
    const uploading = await Promise.all([openRaw(capped.port), openRaw(capped.port)]);
    for (const client of uploading) client.write(uploadHead(Buffer.byteLength(routeBody)));
    // The interim 100 proves that the server has read both heads; before that they would count as
    // connections that have sent only part of a request.
    await Promise.all(uploading.map((c) => c.replies(1)));
    // Five times the grace, to show that age does not matter once a request is in flight.
    clock += 5000;
    expect(await newcomer()).toEqual([[503, '1']]);
    for (const client of uploading) client.write(routeBody);
    for (const client of uploading)
      expect((await client.replies(2)).map((r) => r.status)).toEqual([100, 200]);
    uploading.forEach((c) => c.socket.destroy());
  });
});

describe('bursts', () => {
  test('burst after burst, every connection gets its route or a 503 with Retry-After', async () => {
    // A clock that stands still: no connection of a burst is ever past its grace.
    const busy = await startTestServer({
      limits: { maxConnections: 16 },
      maxQueued: 8,
      now: () => 0,
    });
    const kept: RawConnection[] = [];
    try {
      // Each round sends 48 clients at 16 connections and a queue of 8, so some must be refused.
      // Later rounds start while the connections of earlier ones are still held open by their
      // clients.
      for (let round = 0; round < 3; round++) {
        // Each client keeps its connection after the reply, as a phone's HTTP client does.
        const clients = await Promise.all(Array.from({ length: 48 }, () => openRaw(busy.port)));
        kept.push(...clients);
        for (const client of clients) client.write(post(routeBody));
        const replies = await Promise.all(clients.map((c) => c.replies(1)));
        expect(replies.filter((r) => r.length !== 1)).toEqual([]);
        const shed = replies.map((r) => r[0]).filter((r) => r.status !== 200);
        // Comparing the offenders with an empty list, rather than counting them, puts the wrong
        // replies into the failure message.
        expect(shed.filter((r) => r.status !== 503 || r.headers['retry-after'] !== '1')).toEqual(
          [],
        );
        // The next burst comes at once: these give way to it.
        expect(shed.length).toBeLessThan(48);
      }
    } finally {
      kept.forEach((c) => c.socket.destroy());
      await busy.close();
    }
  });
});

describe('stopping', () => {
  test('closes idle connections at once and lets a request still uploading finish', async () => {
    const stopping = await startTestServer({ limits: { drainMs: 60_000 } });
    const idle = await openRaw(stopping.port);
    idle.write(places());
    await idle.replies(1);
    const uploading = await openRaw(stopping.port);
    uploading.write(uploadHead(Buffer.byteLength(routeBody)));
    await uploading.replies(1);

    // Not awaited yet: closing waits for the upload, whose body is only sent further down, so
    // awaiting here would last until the 60 s deadline.
    const closed = stopping.close();
    await idle.closed;
    // The idle connection is not counted, as it has no request open.
    expect(stopping.lines).toContain(
      'Route server stopping: 1 request(s) still open, 60000 ms to finish',
    );
    uploading.write(routeBody);
    const replies = await uploading.closed;
    // The final reply announces the close, so the client does not send another request on this
    // connection.
    expect(replies.map((r) => [r.status, r.headers.connection])).toEqual([
      [100, undefined],
      [200, 'close'],
    ]);
    await closed;
  });

  test('cuts a request that does not finish within the deadline', async () => {
    const stopping = await startTestServer({ limits: { drainMs: 50 } });
    const uploading = await openRaw(stopping.port);
    uploading.write(uploadHead(900));
    await uploading.replies(1);
    await stopping.close();
    // None of the 900 bytes were sent, so after the 50 ms deadline the connection is cut with the
    // interim reply as its only one.
    expect((await uploading.closed).map((r) => r.status)).toEqual([100]);
  });
});
