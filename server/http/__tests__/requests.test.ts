/*
 * Checks the route server through ordinary HTTP requests: which bodies are refused and with what
 * message, how it holds up under load, what it logs, its CORS headers and its read-only addresses.
 * Most tests share one server with default settings; the burst and the allowed origin need other
 * options and start their own. Refusals are compared as whole JSON objects, so the exact wording
 * and the absence of other fields are part of what is checked.
 */
import { cityFixtures, requestStops } from '../../city/fixtures';
import type { NamedPlace } from '../../city/types';
import type { RouteReplyOut } from '../../route/records';
import { startTestServer, type TestServer } from '../../test-utils/routeServer';
import { MaxBodyBytes } from '../validate';

const fixtures = cityFixtures();
const two = requestStops([fixtures.steps.from, fixtures.steps.to]);
/**
 * Builds stops 40 units apart on one line, the first at x 3000 and the eleventh at 3400, so they
 * are distinct and differ in nothing but key and x.
 */
const located = (count: number) =>
  Array.from({ length: count }, (_, i) => ({
    key: `s${i}`,
    type: 'place',
    x: 3000 + i * 40,
    y: 2000,
  }));
/**
 * Has no x or y, so it does not count as located, neither toward the minimum of 2 nor toward the
 * maximum of 10: eleven located stops and this one are reported as 11.
 */
const blank = { key: 'b', type: 'blank' };

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

describe('bad requests', () => {
  // Bodies are given as text because some cannot come from JSON.stringify. 1e999 is valid JSON
  // that parses to Infinity, whereas stringify would write Infinity as null. 1e308 is still
  // finite, so it passes that check and must be caught by the distance to the city. A coordinate
  // of 0 counts as not located, which is why a stop at x 0 leaves 1 located stop and not a stop
  // outside the bounds. Messages name the position of the faulty stop or leg, counted from 0.
  test.each([
    ['not JSON', '/route', '{"type": "walking",', 'request body is not valid JSON'],
    ['a list', '/route', '[1, 2]', 'request body must be a JSON object'],
    ['null', '/route', 'null', 'request body must be a JSON object'],
    ['an empty body', '/route', '', 'request body is not valid JSON'],
    [
      'an unknown type',
      '/route',
      JSON.stringify({ type: 'flying', stops: two }),
      'unknown route type "flying"; expected one of walking, leisure, bus, driving',
    ],
    [
      'no type',
      '/route',
      JSON.stringify({ stops: two }),
      'unknown route type undefined; expected one of walking, leisure, bus, driving',
    ],
    [
      'stops that are no list',
      '/route',
      JSON.stringify({ type: 'walking', stops: 'A to B' }),
      'stops must be a list of stops',
    ],
    [
      'a stop that is no object',
      '/route',
      JSON.stringify({ type: 'walking', stops: [two[0], 7] }),
      'stops[1] must be an object',
    ],
    [
      'one located stop and a blank one',
      '/route',
      JSON.stringify({ type: 'walking', stops: [two[0], blank] }),
      'at least 2 located stops (x and y present and non-zero) are needed, got 1',
    ],
    [
      'a stop at x 0',
      '/route',
      JSON.stringify({ type: 'driving', stops: [two[0], { ...two[1], x: 0 }] }),
      'at least 2 located stops (x and y present and non-zero) are needed, got 1',
    ],
    [
      'eleven located stops',
      '/route',
      JSON.stringify({ type: 'walking', stops: [...located(11), blank] }),
      'at most 10 located stops are allowed, got 11',
    ],
    [
      'a coordinate given as text',
      '/route',
      JSON.stringify({ type: 'walking', stops: [two[0], { ...two[1], y: '2000' }] }),
      'stops[1].y must be a finite number',
    ],
    [
      'a coordinate too large to be finite',
      '/route',
      `{"type": "walking", "stops": [{"x": 1e999, "y": 2000}, {"x": 3000, "y": 2000}]}`,
      'stops[0].x must be a finite number',
    ],
    ...[
      ['x', 1e308],
      ['x', -1e308],
      ['y', 5e5],
    ].map(([axis, value]) => [
      `a stop at ${axis} ${value}, far outside the city`,
      '/route',
      JSON.stringify({ type: 'walking', stops: [two[0], { ...two[1], [axis]: value }] }),
      'stops[1] lies far outside the city: more than 100 km beyond its bounds',
    ]),
    [
      'an alternative with a stop far outside the city',
      '/route/alternative',
      JSON.stringify({
        route: {
          signature: 'abc',
          plan: { stops: [{ ...two[0], x: 1e308 }, two[1]], legs: [null] },
        },
      }),
      'route.plan.stops[0] lies far outside the city: more than 100 km beyond its bounds',
    ],
    [
      'an unknown attraction',
      '/route',
      JSON.stringify({
        type: 'leisure',
        stops: two,
        attractions: ['jade-temple', 'moon-base'],
        leisure: 1,
      }),
      'unknown attraction "moon-base"',
    ],
    [
      'attractions that are no list',
      '/route',
      JSON.stringify({ type: 'leisure', stops: two, attractions: 'jade-temple', leisure: 1 }),
      'attractions must be a list of attraction keys',
    ],
    [
      'an alternative that is no record',
      '/route/alternative',
      JSON.stringify({ route: 5 }),
      'route must be an alternative record',
    ],
    [
      'an alternative of another server',
      '/route/alternative',
      JSON.stringify({ route: { signature: 'abc', desc: 'Option' } }),
      'route.plan is missing: the alternative was not made by this server',
    ],
    [
      'an alternative riding an unknown line',
      '/route/alternative',
      JSON.stringify({
        route: { signature: 'abc', plan: { stops: two, legs: [{ rides: [{ line: 'tram-9' }] }] } },
      }),
      'route.plan.legs[0].rides[0].line is not a bus line of this city',
    ],
  ])('%s is refused with 400', async (_name, path, body, message) => {
    // Sends the text as it stands, so invalid JSON and an empty body reach the server unchanged.
    const { status, json } = await server.postRaw(path, body);
    expect(status).toBe(400);
    expect(json).toEqual({ error: message });
  });

  test('a body over 64 KiB is refused with 413', async () => {
    // The padding alone is as long as the limit, so the JSON around it takes the body over,
    // whatever value the constant has.
    const body = JSON.stringify({ type: 'walking', stops: two, padding: 'x'.repeat(MaxBodyBytes) });
    const { status, json } = await server.postRaw('/route', body);
    expect(status).toBe(413);
    expect(json).toEqual({ error: `request body is larger than ${MaxBodyBytes} bytes` });
  });

  test('an unknown address is 404 and a wrong method 405, both in JSON', async () => {
    // One letter more than a known address, so a match by prefix would wrongly find /route.
    const missing = await server.get('/routes');
    expect(missing.status).toBe(404);
    expect(await missing.json()).toEqual({ error: 'unknown route: /routes' });
    const wrong = await server.get('/route');
    expect(wrong.status).toBe(405);
    // HTTP requires a 405 to list the methods that are allowed.
    expect(wrong.headers.get('allow')).toBe('POST');
    expect(await wrong.json()).toEqual({ error: '/route takes POST requests' });
  });

  test('a refused request leaves the server serving', async () => {
    // The broken body goes to the same server as the valid request after it, so any state left
    // behind by the refusal would show there.
    await server.postRaw('/route', '{');
    const { status, json } = await server.post<RouteReplyOut>('/route', {
      type: 'walking',
      stops: two,
    });
    expect(status).toBe(200);
    expect(json.segments?.[0].status).toBe('ok');
  });
});

describe('load', () => {
  test('answers a burst of 1,000 concurrent requests without an error', async () => {
    // A queue that holds the whole burst: past the default bound a burst this size on a busy
    // machine is partly answered 503, which the load shedding tests cover.
    const roomy = await startTestServer({ maxQueued: 1000 });
    // Collects the places of all fixtures into one list. Some fixtures also hold lists, such as
    // the attractions, which are left out because they are not places.
    const places = Object.values(fixtures).flatMap((f) =>
      Object.values(f).filter((v): v is NamedPlace => !Array.isArray(v)),
    );
    const types = ['walking', 'driving', 'leisure', 'bus'];
    const replies = await Promise.all(
      Array.from({ length: 1000 }, (_, i) => {
        const from = places[i % places.length];
        // Multiplying by 7 and adding 3 varies the pairs without randomness, so a failure can be
        // repeated: request 0 goes from place 0 to place 3, request 1 from place 1 to place 10,
        // both wrapped to the length of the list. Where the two fall on the same place, the next
        // one in the list becomes the destination.
        const to = places[(i * 7 + 3) % places.length];
        const stops = requestStops(
          from === to ? [from, places[(i + 1) % places.length]] : [from, to],
        );
        return roomy.post<RouteReplyOut & { error?: string }>('/route', {
          type: types[i % 4],
          stops,
        });
      }),
    ).finally(() => roomy.close());
    // Keeps the replies that went wrong, so a failure shows them; an error text counts as a
    // failure even with status 200.
    expect(replies.filter((r) => r.status !== 200 || r.json.error)).toEqual([]);
    // A reply carries its result in segments or in alternatives. One with neither counts as length
    // 0 and fails.
    expect(replies.every((r) => (r.json.segments ?? r.json.alternatives ?? []).length > 0)).toBe(
      true,
    );
  }, 20000);
});

describe('log', () => {
  test('writes one line per request with method, path, status and time, and no body', async () => {
    // Earlier tests wrote to the same log, and the comparison below is of the whole list.
    server.lines.length = 0;
    // The word "secret" is planted where user text can enter: a stop's label, a search query and a
    // body that does not parse. The last matters because a parser's error message may quote its
    // input.
    await server.post('/route', {
      type: 'walking',
      stops: [{ ...two[0], label: 'secret-label' }, two[1]],
    });
    await server.get('/places?q=secret-query');
    await server.postRaw('/route', 'secret-body');
    // The path is logged without its query, so the search shows as "GET /places".
    expect(server.lines).toEqual([
      expect.stringMatching(/^POST \/route 200 \d+\.\dms$/),
      expect.stringMatching(/^GET \/places 200 \d+\.\dms$/),
      expect.stringMatching(/^POST \/route 400 \d+\.\dms$/),
    ]);
    expect(server.lines.join('\n')).not.toMatch(/secret/);
  });
});

describe('CORS', () => {
  const app = 'http://app.example:5173';

  test('sends no CORS headers when no origin is allowed', async () => {
    const res = await server.get('/map', { Origin: app });
    expect(res.headers.get('access-control-allow-origin')).toBeNull();
  });

  test('answers an allowed origin, with credentials, and its preflight', async () => {
    const cors = await startTestServer({ allowedOrigins: [app] });
    try {
      const res = await cors.get('/places?q=lotus', { Origin: app });
      // The origin itself is sent back and not "*", since browsers reject the wildcard for
      // requests with credentials.
      expect(res.headers.get('access-control-allow-origin')).toBe(app);
      expect(res.headers.get('access-control-allow-credentials')).toBe('true');
      const preflight = await fetch(`${cors.url}/route`, {
        method: 'OPTIONS',
        headers: {
          Origin: app,
          'Access-Control-Request-Method': 'POST',
          'Access-Control-Request-Headers': 'content-type,x-os',
        },
      });
      expect(preflight.status).toBe(204);
      expect(preflight.headers.get('access-control-allow-origin')).toBe(app);
      // The preflight asks for x-os in lower case and the server answers in its own spelling;
      // header names ignore case, so both mean the same.
      expect(preflight.headers.get('access-control-allow-headers')).toMatch(/X-OS/);
      // An unlisted origin still gets an answer, but without the header a browser needs to hand it
      // to the page. Its preflight is refused outright with 403.
      const other = await cors.get('/places?q=lotus', { Origin: 'http://elsewhere.example' });
      expect(other.headers.get('access-control-allow-origin')).toBeNull();
      const otherPreflight = await fetch(`${cors.url}/route`, {
        method: 'OPTIONS',
        headers: { Origin: 'http://elsewhere.example' },
      });
      expect(otherPreflight.status).toBe(403);
    } finally {
      await cors.close();
    }
  });
});

describe('places and map', () => {
  // Covers a part of the name in lower case, capitals with an accent, and the Chinese name in
  // traditional and simplified characters; all four must lead to the same place.
  test.each([['lotus'], ['LÓTUS'], ['蓮花'], ['莲花']])(
    'finds Lotus Garden by %s in any language',
    async (q) => {
      const res = await server.get(`/places?q=${encodeURIComponent(q)}`);
      const places = (await res.json()) as {
        key: string;
        type: string;
        label: Record<string, string>;
      }[];
      // Other places may match as well, so the key only has to be among the results, and each
      // result must have usable coordinates.
      expect(places.map((p) => p.key)).toContain('lotus-garden');
      for (const p of places)
        expect(p).toMatchObject({ type: 'place', x: expect.any(Number), y: expect.any(Number) });
    },
  );

  test('limits the places it returns', async () => {
    // An empty query does not mean no results: places come back and the limit cuts them to 5.
    expect(await (await server.get('/places?q=&limit=5')).json()).toHaveLength(5);
    // A limit above 50 is refused, not quietly lowered to 50.
    const bad = await server.get('/places?limit=500');
    expect(bad.status).toBe(400);
    expect(await bad.json()).toEqual({ error: 'limit must be a whole number from 1 to 50' });
  });

  test('draws the network as GeoJSON with every kind of way', async () => {
    const res = await server.get('/map');
    expect(res.headers.get('content-type')).toMatch(/^application\/geo\+json/);
    const map = (await res.json()) as {
      type: string;
      features: { geometry: { type: string }; properties: { kind: string; oneway: boolean } }[];
    };
    expect(map.type).toBe('FeatureCollection');
    const kinds = new Set(map.features.map((f) => f.properties.kind));
    // Sorted because a Set keeps the order of first appearance, which depends on the order of the
    // features. The list is exact, so a new kind of way has to be added here.
    expect([...kinds].sort()).toEqual(['bus', 'closed', 'path', 'road', 'steps', 'water']);
    expect(map.features.some((f) => f.properties.kind === 'road' && f.properties.oneway)).toBe(
      true,
    );
  });

  test('answers a health check', async () => {
    const res = await server.get('/health');
    expect([res.status, await res.json()]).toEqual([200, { status: 'ok' }]);
  });

  test('has no icon for an unknown category', async () => {
    // An address of the right form with a category that does not exist, so the answer comes from
    // the icon lookup and not from the general unknown route error.
    const res = await server.get('/icons/casino.svg');
    expect(res.status).toBe(404);
    expect(await res.json()).toEqual({ error: 'no icon at /icons/casino.svg' });
  });
});
