// The console is the phone's system log: no line may carry a place of the user or of the route.
import { inspect } from 'node:util';

import { logSummary } from '../../state/logSummary';
import { json, type Responder, startTestServer, type TestServer } from '../../test-utils';
import { quietLog, storeWith } from '../__fixtures__';
import { apiAction } from '../apiAction';
import { loadAltRoute, loadRoute } from '../loadRoute';

// Figures and names that appear nowhere but in the places of this test.
const secrets = ['8123.4567', '2712.3456', '8333.9876', '2799.1234', 'Hidden Garden', '4455.66'];
/**
 * The label is a plain text here and a record keyed by language in the end stop, so that a leak of
 * either form is caught.
 */
const start = { key: 'a', type: 'poi', x: 8123.4567, y: 2712.3456, label: 'Hidden Garden' };
const end = { key: 'b', type: 'poi', x: 8333.9876, y: 2799.1234, label: { en: 'Hidden Garden' } };
/**
 * The reply repeats the places as envelope numbers, path pairs, a coordinate text and a turn
 * description. The figure 4455.66 belongs to no stop of the user, so finding it in a line points
 * to the reply as the source.
 */
const segment = {
  distance: 700,
  envelope: { xmin: 8123.4567, xmax: 8333.9876, ymin: 2712.3456, ymax: 2799.1234 },
  path: [[8123.4567, 2712.3456]],
  turns: [{ type: 'busStop', coordinates: '4455.66,2712.3456', desc: 'Hidden Garden' }],
};
/**
 * The second alternative has no segments, so `loadAltRoute(1)` has something to fetch. Its
 * description and path are two more places that a line could give away.
 */
const routeReplyBody = {
  alternatives: [
    { signature: 'one', segments: [segment] },
    { signature: 'two', desc: 'Hidden Garden', path: [[4455.66, 1]] },
  ],
};
/**
 * Sends the body untouched but labelled as JSON, so the fault shows only in `JSON.parse`, whose
 * error message may quote the text it failed on.
 */
const raw =
  (body: string): Responder =>
  (_request, res) => {
    res.writeHead(200, { 'Content-Type': 'application/json' });
    res.end(body);
  };

let server: TestServer;
beforeAll(async () => (server = await startTestServer()));
afterAll(() => server.close());

/**
 * With `depth: null` nested records are printed in full. At the default depth an inner coordinate
 * would print as [Object] or [Array], and a leak there would go unseen.
 */
const written = (log: jest.SpyInstance): string =>
  log.mock.calls.map((call) => inspect(call, { depth: null })).join('\n');

describe('no log line writes a coordinate, an envelope, a path or a stop label', () => {
  test.each<[string, Responder]>([
    ['a route and its alternative', json(routeReplyBody)],
    ['a refusal that quotes the stops', json({ error: 'no path at 8123.4567,2712.3456' })],
    ['a reply that is not JSON', raw('{"x": 8123.4567, "y": 2712.3456, Hidden Garden')],
    ['a reply that is a list', json([segment])],
  ])('%s', async (_name, responder) => {
    const log = quietLog();
    server.respond(responder);
    const store = storeWith({ routeServer: server.url, stops: [start, end] });
    await store.dispatch(loadRoute());
    // The second load gets a usable alternative in each case, whatever the first reply was.
    server.respond(json({ signature: 'two', route: { segments: [segment, segment] } }));
    await store.dispatch(loadAltRoute(1));
    // The place travels both in the address and in the data. For a GET `apiAction` adds the data
    // to the query, giving `/find?near=8123.4567&x=2712.3456`, so the logged address and the
    // logged summary both have something to hide.
    await store.dispatch(apiAction('GET', `${server.url}/find?near=8123.4567`, { x: 2712.3456 }));
    const text = written(log);
    // Without this check an empty log would pass, since it holds no secret either.
    expect(text).toContain('Network request');
    for (const secret of secrets) expect(text).not.toContain(secret);
  });

  test('the lines of a load name the method, the address, the route type and the counts', async () => {
    const log = quietLog();
    server.respond(json(routeReplyBody));
    const store = storeWith({ routeServer: server.url, stops: [start, end] });
    await store.dispatch(loadRoute());
    server.respond(json({ signature: 'two', route: { segments: [segment, segment] } }));
    await store.dispatch(loadAltRoute(1));
    // The whole list is compared, so an added, missing or moved line fails. The finished turn list
    // counts 2 for one segment, its header and its bus stop, while the alternative's lines count
    // the bare turns of two segments, 1 + 1 = 2.
    expect(log.mock.calls).toEqual([
      ['Loading route: ', `${server.url}/route`],
      ['Network request', 'POST', `${server.url}/route`, { type: 'walking', stops: 2 }],
      ['made turn list ', { segments: 1, turns: 2 }],
      ['Loading route: ', `${server.url}/route/alternative`],
      ['Network request', 'POST', `${server.url}/route/alternative`, {}],
      ['LoadAltRouteSuccess', { segments: 2, turns: 2 }],
      ['new alt', 1, { segments: 2, turns: 2 }],
    ]);
  });
});

// Lists become counts, and a type is kept only when it is a known route type. In the case of odd
// lists, `stops: 3` is dropped, the null still counts as a segment, and the text 'x' adds no
// turns.
test.each<[string, unknown, object]>([
  [
    'a route request',
    { type: 'bus', stops: [start, end], attractions: ['k'] },
    { type: 'bus', stops: 2, attractions: 1 },
  ],
  ['a route reply', routeReplyBody, { alternatives: 2 }],
  ['an alternative reply', { route: { segments: [segment] } }, { segments: 1, turns: 1 }],
  ['a type that is no route type', { type: '8123.4567' }, {}],
  ['lists of anything', { stops: 3, segments: [null, { turns: 'x' }] }, { segments: 2, turns: 0 }],
  ['no record', [segment], {}],
])('the summary of %s', (_name, value, summary) => {
  expect(logSummary(value)).toEqual(summary);
});
