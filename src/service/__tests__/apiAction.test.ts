/*
 * Sends requests through apiAction to a test HTTP server and checks both ends: what arrives there,
 * and how the returned promise settles. One server is shared by all tests; a test picks its answer
 * with a responder, then dispatches through a new store whose language decides the language header
 * and the error texts. The timeout and the size limit outlive a single request, so the groups that
 * change them put them back after each test. Where time must pass, the clock is faked and moved on
 * only once the server has reached a known point.
 */
import { Platform } from 'react-native';

import { makeStore } from '../../app';
import { standardAction, type Store } from '../../state';
import {
  json,
  type Responder,
  startTestServer,
  type TestServer,
  useFakeTimeouts,
} from '../../test-utils';
import { logLines, quietLog } from '../__fixtures__';
import { apiAction, ApiError, setRequestTimeout } from '../apiAction';
import { MaxReplyDepth, nestsDeeperThan, setReplySizeLimit } from '../replyLimits';

let server: TestServer;
beforeAll(async () => (server = await startTestServer()));
afterAll(() => server.close());
// Empties the array in place, so that index 0 is the first request of the test at hand.
beforeEach(() => server.requests.splice(0));

function storeIn(lang: string): Store {
  const store = makeStore();
  store.dispatch(standardAction('ui.language', lang));
  return store;
}

const send = (store: Store, ...args: Parameters<typeof apiAction>) =>
  store.dispatch(apiAction(...args));

/** Resolves when the next call of `fetch` has settled: the reply's headers are in, or it failed. */
function fetchSettled(): Promise<void> {
  // Call this before sending: the spy takes over only the next call, and a fetch already under way
  // would never resolve the promise.
  const realFetch = global.fetch;
  return new Promise((resolve) => {
    jest.spyOn(global, 'fetch').mockImplementationOnce((...args) => {
      const settled = realFetch(...args);
      void settled.then(
        () => resolve(),
        () => resolve(),
      );
      // The caller gets the very promise of the real fetch, so its outcome is unchanged. The
      // handlers above take both outcomes, so a failed fetch ends the wait too and leaves no
      // unhandled rejection on that branch.
      return settled;
    });
  });
}

describe('request', () => {
  test('a POST carries the JSON body, its content type, the language and the platform', async () => {
    quietLog();
    jest.replaceProperty(Platform, 'OS', 'android');
    // The method goes in as lower case and has to arrive as POST.
    const reply = await send(storeIn('sc'), 'post', `${server.url}/route`, { a: 1, b: [2] });
    expect(reply).toEqual({});
    const [request] = server.requests;
    expect(request.method).toBe('POST');
    expect(request.url).toBe('/route');
    expect(request.body).toBe('{"a":1,"b":[2]}');
    expect(request.headers).toMatchObject({
      'content-type': 'application/json; charset=utf-8',
      'x-interface-language': 'sc',
      'x-os': 'android',
    });
  });

  test('an empty language is sent as "en"', async () => {
    quietLog();
    await send(storeIn(''), 'POST', `${server.url}/route`, {});
    expect(server.requests[0].headers['x-interface-language']).toBe('en');
  });

  test('a GET puts its data in the query string and sends no body or content type', async () => {
    quietLog();
    // An undefined method means GET. The undefined `skip` is left out of the query, and the space
    // in "a b" becomes %20, not a plus sign.
    await send(storeIn('en'), undefined, `${server.url}/find`, { q: 'a b', n: 2, skip: undefined });
    const [request] = server.requests;
    expect(request.method).toBe('GET');
    expect(request.url).toBe('/find?q=a%20b&n=2');
    expect(request.body).toBe('');
    expect(request.headers['content-type']).toBeUndefined();
  });

  test('a GET to an address with a query adds its data to that query', async () => {
    quietLog();
    await send(storeIn('en'), 'GET', `${server.url}/find?v=1`, { q: 'x' });
    expect(server.requests[0].url).toBe('/find?v=1&q=x');
  });

  test("the caller's options are merged in, header by header", async () => {
    const log = quietLog();
    const options = { headers: { 'X-OS': 'kiosk', 'X-Trace': '7' } };
    await send(storeIn('pt'), 'POST', `${server.url}/route`, { a: 1 }, options);
    // Only the header named by the caller is replaced: X-OS turns into "kiosk" while the content
    // type and language stay. Replacing the whole headers record would lose those two.
    expect(server.requests[0].headers).toMatchObject({
      'content-type': 'application/json; charset=utf-8',
      'x-interface-language': 'pt',
      'x-os': 'kiosk',
      'x-trace': '7',
    });
    // The last value is a digest of the body, not the body itself: { a: 1 } leaves it empty,
    // whereas a body with a type and two stops is logged further down as its type and the number
    // 2.
    expect(logLines(log, 'Network request')).toEqual([
      ['Network request', 'POST', `${server.url}/route`, {}],
    ]);
  });
});

const raw =
  (status: number, body: string): Responder =>
  (_request, res) => {
    res.writeHead(status, { 'Content-Type': 'application/json' });
    res.end(body);
  };

/**
 * Cuts the connection before any header is sent, so fetch itself rejects and there is no status to
 * report.
 */
const hangUp: Responder = (_request, res) => void res.socket?.destroy();

describe('reply', () => {
  // A record with `error` resolves like any other, so callers have to look for that field
  // themselves. The 302 is yielded as well, although `ok` of a fetch response covers only 200 to
  // 299.
  test.each<[string, Responder, unknown]>([
    ['200 with a route', json({ segments: [] }), { segments: [] }],
    ['200 with error', json({ error: 'No path' }), { error: 'No path' }],
    ['302 with a record', json({ moved: true }, 302), { moved: true }],
  ])('%s is yielded', async (_name, responder, expected) => {
    quietLog();
    server.respond(responder);
    await expect(send(storeIn('en'), 'POST', `${server.url}/route`, {})).resolves.toEqual(expected);
  });

  // Each row pins only the fields it names. The bodies null, false, 0 and "" are valid JSON but
  // falsy, and fail as "empty"; a 204 has nothing to parse and fails as "json". The status is null
  // only where no headers came back.
  test.each<[string, Responder, string, Partial<ApiError>]>([
    ['204 without a body', raw(204, ''), 'en', { kind: 'json', status: 204 }],
    [
      '500',
      json({}, 500),
      'en',
      { kind: 'status', status: 500, message: 'Request failed: 500 Internal Server Error' },
    ],
    ['404', json({}, 404), 'en', { kind: 'status', message: 'Request failed: 404 Not Found' }],
    [
      'a body of null',
      raw(200, 'null'),
      'en',
      { kind: 'empty', message: 'Invalid server response' },
    ],
    ['a body of null (tc)', raw(200, 'null'), 'tc', { kind: 'empty', message: '無效的伺服器回應' }],
    [
      'a body of false (sc)',
      raw(200, 'false'),
      'sc',
      { kind: 'empty', message: '无效的服务器响应' },
    ],
    [
      'a body of 0 (pt)',
      raw(200, '0'),
      'pt',
      { kind: 'empty', message: 'Resposta inválida do servidor' },
    ],
    ['an empty text', raw(200, '""'), 'en', { kind: 'empty' }],
    ['a body that is not JSON', raw(200, '<html>'), 'en', { kind: 'json', status: 200 }],
    ['a closed connection', hangUp, 'en', { kind: 'network', status: null }],
  ])('%s fails', async (_name, responder, lang, expected) => {
    quietLog();
    server.respond(responder);
    const failure = send(storeIn(lang), 'POST', `${server.url}/route`, {});
    // Both checks await the same promise, so one request serves them both.
    await expect(failure).rejects.toBeInstanceOf(ApiError);
    await expect(failure).rejects.toMatchObject(expected);
  });

  test("a body that is not JSON fails with the JSON reader's message", async () => {
    quietLog();
    server.respond(raw(200, '<html>'));
    const failure = send(storeIn('en'), 'POST', `${server.url}/route`, {});
    // The rejection is turned into a value to look at; if the request succeeded instead, the
    // instance check below would fail.
    const error = (await failure.catch((e: unknown) => e)) as ApiError;
    expect(error).toBeInstanceOf(ApiError);
    // The expected wording is taken from the running engine's own parser, because it differs
    // between JavaScript engines.
    expect(() => JSON.parse('<html>')).toThrow(error.message);
  });

  test('a reply with error is logged with the address and the counts of the request', async () => {
    const log = quietLog();
    server.respond(json({ error: 'No path' }));
    await send(storeIn('en'), 'POST', `${server.url}/route`, { type: 'bus', stops: [{}, {}] });
    expect(logLines(log, 'Failed to fetch')).toEqual([
      ['Failed to fetch', `${server.url}/route`, { type: 'bus', stops: 2 }],
    ]);
  });
});

describe('request timeout', () => {
  afterEach(() => setRequestTimeout(30_000));

  const silent: Responder = () => undefined;
  // Sends the headers and the start of a body but never ends it: fetch resolves with status 200,
  // and reading the body then hangs.
  const stalledBody: Responder = (_request, res) => {
    res.writeHead(200, { 'Content-Type': 'application/json' });
    res.write('{"segments": [');
  };

  test.each<[string, Responder, string, string, number | null]>([
    ['a server that never answers', silent, 'en', 'The route server did not answer in time', null],
    ['a body that stops halfway', stalledBody, 'tc', '路線伺服器未能及時回應', 200],
    ['a server that never answers (sc)', silent, 'sc', '路线服务器未能及时响应', null],
    [
      'a server that never answers (pt)',
      silent,
      'pt',
      'O servidor de rotas não respondeu a tempo',
      null,
    ],
  ])('%s: the request fails as timed out', async (_name, responder, lang, message, status) => {
    quietLog();
    // The fake clock has to be in place before the request is sent, or its timer would run on the
    // real one.
    useFakeTimeouts();
    setRequestTimeout(80);
    server.respond(responder);
    // The timer runs out once the server has answered all it will: the headers, when it sends them.
    const answered = fetchSettled();
    const failure = send(storeIn(lang), 'POST', `${server.url}/route`, {});
    // Without headers, the request's arrival is the last thing to wait for. With headers, the wait
    // lasts until fetch has settled; moving the clock earlier could time the request out before
    // its status 200 is known.
    await (status === null ? server.arrived(1) : answered);
    jest.advanceTimersByTime(80);
    await expect(failure).rejects.toMatchObject({ kind: 'timeout', message, status });
  });

  test.each<[string, Responder]>([
    ['a reply', json({ segments: [] })],
    ['a refusal', json({}, 500)],
    ['a closed connection', hangUp],
    ['a timeout', silent],
  ])('a request that ends in %s leaves no timer behind', async (_name, responder) => {
    quietLog();
    // An unusual delay, used as a mark that tells the request's own timer from others set
    // meanwhile.
    setRequestTimeout(123);
    server.respond(responder);
    const set = jest.spyOn(global, 'setTimeout');
    const cleared = jest.spyOn(global, 'clearTimeout');
    // The refusal, the closed connection and the timeout all reject; only the timers matter here.
    await send(storeIn('en'), 'POST', `${server.url}/route`, {}).catch(() => undefined);
    // Calls and results of a spy share their index, so the result at a call with 123 is the handle
    // that clearTimeout must receive.
    const timers = set.mock.results.filter((_result, i) => set.mock.calls[i][1] === 123);
    expect(timers).toHaveLength(1);
    expect(cleared).toHaveBeenCalledWith(timers[0].value);
  });

  test('the timeout is 30 s unless the host sets another', async () => {
    quietLog();
    server.respond(json({}));
    const set = jest.spyOn(global, 'setTimeout');
    await send(storeIn('en'), 'POST', `${server.url}/route`, {});
    // Other code may set timers during the request, so the delay only has to be among those seen.
    expect(set.mock.calls.map(([, ms]) => ms)).toContain(30_000);
  });

  test("the caller's own signal still aborts the request", async () => {
    quietLog();
    server.respond(silent);
    const controller = new AbortController();
    const failure = send(
      storeIn('en'),
      'POST',
      `${server.url}/route`,
      {},
      {
        signal: controller.signal,
      },
    );
    // The caller's abort counts as "network", which keeps it apart from the "timeout" of the
    // request's own timer.
    controller.abort();
    await expect(failure).rejects.toMatchObject({ kind: 'network' });
  });

  // The text '5000' is refused, not converted. The record cannot be turned into a string, because
  // its toString is no function: putting it straight into a message would throw a TypeError
  // instead of the expected RangeError.
  test.each<[string, unknown]>([
    ['zero', 0],
    ['a negative number', -5],
    ['NaN', NaN],
    ['a text', '5000'],
    ['a record', { toString: 1 }],
  ])('a timeout of %s is refused and the one set stays', async (_name, ms) => {
    quietLog();
    useFakeTimeouts();
    setRequestTimeout(60);
    expect(() => setRequestTimeout(ms as number)).toThrow(RangeError);
    server.respond(silent);
    const failure = send(storeIn('en'), 'GET', `${server.url}/x`);
    await server.arrived(1);
    // Moving on by exactly 60 shows that the earlier value still holds after the refusal.
    jest.advanceTimersByTime(60);
    await expect(failure).rejects.toMatchObject({ kind: 'timeout' });
  });
});

describe('reply limits', () => {
  afterEach(() => setReplySizeLimit(16 * 1024 * 1024));

  /** A JSON record of exactly `length` characters. */
  const bodyOf = (length: number) => `{"pad":"${'x'.repeat(length - 10)}"}`;
  // Content-Length counts bytes and `length` counts UTF-16 units; they agree here because the
  // bodies are plain ASCII.
  const declared =
    (body: string): Responder =>
    (_request, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': body.length });
      res.end(body);
    };
  // Sent in pieces, without a length: only reading the body tells how long it is.
  const chunked =
    (body: string): Responder =>
    (_request, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.write(body.slice(0, 10));
      res.end(body.slice(10));
    };

  // The %# in the title adds the row's index, which keeps the two rows named "declared longer"
  // apart.
  test.each<[string, Responder, 'en' | 'tc' | 'sc' | 'pt', string]>([
    ['declared longer', declared(bodyOf(1001)), 'en', "The route server's reply is too large"],
    ['read longer', chunked(bodyOf(1001)), 'tc', '路線伺服器的回應過大'],
    ['declared longer', declared(bodyOf(2000)), 'sc', '路线服务器的响应过大'],
    [
      'read longer (pt)',
      chunked(bodyOf(2000)),
      'pt',
      'A resposta do servidor de rotas é grande demais',
    ],
  ])(
    'a body %s than the limit is refused unparsed (%#)',
    async (_name, responder, lang, message) => {
      quietLog();
      setReplySizeLimit(1000);
      server.respond(responder);
      // Watches for parsing from here on: an oversized body has to be turned away before
      // JSON.parse sees it, even though its status is 200.
      const parse = jest.spyOn(JSON, 'parse');
      await expect(send(storeIn(lang), 'POST', `${server.url}/route`, {})).rejects.toMatchObject({
        kind: 'tooLarge',
        status: 200,
        message,
      });
      expect(parse).not.toHaveBeenCalled();
    },
  );

  test('a body of the limit exactly is taken in', async () => {
    setReplySizeLimit(1000);
    // The wrapper takes 10 characters and the padding 990, so the body is exactly 1000 long: the
    // limit is inclusive.
    server.respond(declared(bodyOf(1000)));
    await expect(send(storeIn('en'), 'POST', `${server.url}/route`, {})).resolves.toMatchObject({
      pad: expect.any(String),
    });
  });

  test.each<[string, unknown]>([
    ['zero', 0],
    ['a negative number', -5],
    ['NaN', NaN],
    ['a text', '5000'],
  ])('a limit of %s is refused and the one set stays', async (_name, bytes) => {
    quietLog();
    setReplySizeLimit(1000);
    expect(() => setReplySizeLimit(bytes as number)).toThrow(RangeError);
    // One character over 1000 is refused only if the earlier limit is still in force.
    server.respond(declared(bodyOf(1001)));
    await expect(send(storeIn('en'), 'POST', `${server.url}/route`, {})).rejects.toMatchObject({
      kind: 'tooLarge',
    });
  });

  // Builds `depth` arrays inside one another: nested(2) is "[[]]".
  const nested = (depth: number) => '['.repeat(depth) + ']'.repeat(depth);

  // The outer record is a level too, so MaxReplyDepth - 1 arrays inside it just fit and one more
  // does not. Brackets inside a text do not count. An escaped quote keeps the text open, while
  // after an escaped backslash the quote closes it, so the 50 brackets that follow do count. That
  // row is not even valid JSON: the check reads characters without parsing.
  test.each<[string, string, boolean]>([
    ['a route as deep as the limit', `{"segments":${nested(MaxReplyDepth - 1)}}`, false],
    ['one level deeper', `{"segments":${nested(MaxReplyDepth)}}`, true],
    ['brackets inside a text', `{"desc":"${nested(100)}"}`, false],
    ['an escaped quote before brackets', `{"desc":"\\"${nested(100)}"}`, false],
    ['an escaped backslash closing the text', `{"desc":"\\\\",${nested(100).slice(0, 50)}`, true],
    ['a deep record', '{"a":'.repeat(40) + '1' + '}'.repeat(40), true],
  ])('nesting: %s', (_name, text, tooDeep) => {
    expect(nestsDeeperThan(text, MaxReplyDepth)).toBe(tooDeep);
  });

  test('a body nested deeper than any route is refused unparsed, in the interface language', async () => {
    quietLog();
    // These 10,000 levels take only 20,000 characters, far below the 16 MiB limit, so the depth is
    // what gets the body refused.
    server.respond(declared(nested(10_000)));
    const parse = jest.spyOn(JSON, 'parse');
    await expect(send(storeIn('pt'), 'POST', `${server.url}/route`, {})).rejects.toMatchObject({
      kind: 'tooDeep',
      message: 'A resposta do servidor de rotas tem níveis demais',
    });
    expect(parse).not.toHaveBeenCalled();
  });
});
