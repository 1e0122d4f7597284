/*
 * Runs the route-loading thunks against local HTTP servers and checks the request sent, the
 * actions dispatched and the route state left behind. The usual path is to build a store that
 * points at a test server, wrap its dispatch with `recordingDispatch`, run a thunk, then compare
 * the recorded action types and `store.getState().route` with what is expected. One server is
 * shared by the tests and answers through a replaceable responder, so its request list and
 * responder are reset before each test. The overlapping-load tests use a gated server of their own
 * instead, where replies are released by request index and can therefore arrive in a chosen order.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { setRequestTimeout } from '../..';
import { makeStore } from '../../app';
import { standardAction, type Store, type Thunk } from '../../state';
import {
  host,
  json,
  renderViews,
  type Responder,
  startTestServer,
  type TestServer,
  useFakeTimeouts,
} from '../../test-utils';
import type { Stop } from '../../types';
import {
  blank,
  type GatedServer,
  logLines,
  place,
  quietLog,
  recordingDispatch,
  routeReply,
  startGatedServer,
  type StoreSetup,
  storeWith,
} from '../__fixtures__';
import { onAdd, onFindBusRoute, onRemove } from '../hostEvents';
import { loadAltRoute, loadRoute } from '../loadRoute';
import { buildRouteRequest } from '../protocol';
import { changeRoute, changeRouteType, switchAvoidSteps } from '../routeChoices';
import { removeStop, reverseStops } from '../stopActions';

/**
 * Assigned in `beforeAll`, which runs after Jest has collected the `test.each` tables. Anything in
 * a table that touches `server` must therefore sit inside a function.
 */
let server: TestServer;
beforeAll(async () => (server = await startTestServer()));
afterAll(() => server.close());
beforeEach(() => {
  quietLog();
  // Empties the array in place, so `server.requests[0]` is the first request of the current test.
  server.requests.splice(0);
  // The default reply, with a distance of 700. A test that needs another one replaces it before it
  // dispatches.
  server.respond(json(routeReply(700)));
});

/**
 * Both coordinates are non-zero on purpose: a stop at x 0 counts as not located and would be left
 * out of the request.
 */
const A = place(10, 20, 'A');
const B = place(30, 40, 'B');

/**
 * `more` is spread last so that a case can replace the defaults. That holds for `{ routeServer:
 * undefined }` too, since an explicit undefined still overwrites the URL.
 */
const setup = (more: StoreSetup = {}): Store =>
  storeWith({ routeServer: server.url, stops: [A, B], ...more });

/** The stops as the list holds them, which is how they go to the server. */
const held = (store: Store): Stop[] => store.getState().stop.list.items ?? [];

describe('route request', () => {
  // The expected body is a function of the stops because it must use the items the store holds,
  // which exist only once the store is built. Bodies are compared as JSON text, so the order of
  // the keys below counts. `attractions` is null except for leisure, where no selection gives an
  // empty list, and bus and driving carry no `avoidSteps` at all.
  test.each<[string, StoreSetup, (stops: Stop[]) => object]>([
    ['walking', {}, (stops) => ({ type: 'walking', stops, attractions: null, avoidSteps: 0 })],
    [
      'walking avoiding steps',
      { avoidSteps: true },
      (stops) => ({ type: 'walking', stops, attractions: null, avoidSteps: 1 }),
    ],
    [
      'leisure',
      { routeType: 'leisure' },
      (stops) => ({ type: 'leisure', stops, attractions: [], avoidSteps: 0, leisure: 1 }),
    ],
    ['bus', { routeType: 'bus' }, (stops) => ({ type: 'bus', stops, attractions: null })],
    [
      'driving',
      { routeType: 'driving' },
      (stops) => ({ type: 'driving', stops, attractions: null }),
    ],
  ])('%s: posted to "/route" with its fields in order', async (_name, more, body) => {
    const log = quietLog();
    const store = setup(more);
    await store.dispatch(loadRoute());
    const [request] = server.requests;
    expect(request.method).toBe('POST');
    expect(request.url).toBe('/route');
    expect(request.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(request.body).toBe(JSON.stringify(body(held(store))));
    expect(logLines(log, 'Loading route: ')).toEqual([['Loading route: ', `${server.url}/route`]]);
  });

  test('a leisure request lists the selected attractions in the order of selection', async () => {
    quietLog();
    const store = setup({ routeType: 'leisure', avoidSteps: true });
    // Added as 'c' then 'a', so a list sorted by key would fail the comparison below.
    for (const key of ['c', 'a']) {
      store.dispatch(standardAction('AddAttraction', { attraction: { key } }));
    }
    await store.dispatch(loadRoute());
    expect(server.requests[0].body).toBe(
      JSON.stringify({
        type: 'leisure',
        stops: held(store),
        attractions: ['c', 'a'],
        avoidSteps: 1,
        leisure: 1,
      }),
    );
  });

  test('only located stops are sent, numbered as the whole list counts them', async () => {
    quietLog();
    // The blank stop and the one at x 0 hold places 2 and 4. B is the second stop sent but keeps
    // number 3, its place in the full list.
    const store = setup({ stops: [A, blank(), B, place(0, 5, 'off the map')] });
    await store.dispatch(loadRoute());
    const sent = JSON.parse(server.requests[0].body).stops;
    expect(sent.map((stop: Stop) => [stop.label, stop.number])).toEqual([
      ['A', 1],
      ['B', 3],
    ]);
    // Compares the whole stop, not just label and number: what is sent is the list's own item
    // after a trip through JSON.
    expect(sent[0]).toEqual(held(store)[0]);
  });

  // With fewer than two located stops, or with no server, there is nothing to ask for. This counts
  // as a success with an empty response, not as a failure, so no error is stored and the loading
  // state still ends.
  test.each<[string, StoreSetup]>([
    ['one located stop and a blank one', { stops: [A, blank()] }],
    ['a stop at x 0', { stops: [A, place(0, 40)] }],
    ['no server', { routeServer: undefined }],
  ])('%s: no request, and an empty route', async (_name, more) => {
    const log = quietLog();
    const store = setup(more);
    const { run, types, actions } = recordingDispatch(store);
    await run(loadRoute());
    expect(server.requests).toHaveLength(0);
    expect(types()).toEqual(['LoadRouteBegin', 'LoadRouteSuccess']);
    expect(actions[1].payload).toEqual({ response: {} });
    expect(logLines(log, 'Could not load route for stops')).toHaveLength(1);
    expect(store.getState().route.loading).toBe(false);
  });
});

describe('outcome', () => {
  test('a route reply is stored and ends the loading state', async () => {
    quietLog();
    const store = setup();
    const { run, types } = recordingDispatch(store);
    // Not awaited yet: `LoadRouteBegin` is dispatched before the thunk first waits, so the loading
    // state can be read as soon as `run` returns.
    const load = run(loadRoute());
    expect(store.getState().route.loading).toBe(true);
    await load;
    expect(types()).toEqual(['LoadRouteBegin', 'LoadRouteSuccess']);
    expect(store.getState().route).toMatchObject({ loading: false, result: { distance: 700 } });
  });

  // Each reply is set up by a function because `server` has no value when this table is built. The
  // 500 case sends an object without error text, so the message comes from the status line.
  // Destroying the socket makes `fetch` itself reject, which covers a failure with no response at
  // all.
  test.each<[string, () => void, string]>([
    ['200 with error', () => server.respond(json({ error: 'No path found' })), 'No path found'],
    ['500', () => server.respond(json({}, 500)), 'Request failed: 500 Internal Server Error'],
    ['a body of null', () => server.respond(json(null)), 'Invalid server response'],
    ['a bare number', () => server.respond(json(42)), 'Invalid server response'],
    ['a list', () => server.respond(json([routeReply(1)])), 'Invalid server response'],
    [
      'a closed connection',
      () => server.respond((_request, res) => void res.socket?.destroy()),
      'fetch failed',
    ],
  ])('%s ends in "LoadRouteFailure" with the error text', async (_name, reply, message) => {
    const log = quietLog();
    reply();
    const store = setup({ lang: 'en' });
    const { run, types } = recordingDispatch(store);
    // The thunk resolves even when the load fails. Errors reach the user through the state, so
    // callers need no catch of their own.
    await expect(run(loadRoute())).resolves.toBeUndefined();
    expect(types()).toEqual(['LoadRouteBegin', 'LoadRouteFailure']);
    expect(store.getState().route.result.error).toMatchObject({ message });
    expect(store.getState().route.loading).toBe(false);
    expect(logLines(log, 'Error loading route')).toHaveLength(1);
  });

  test('a reducer that throws on the outcome turns it into "LoadRouteFailure"', async () => {
    quietLog();
    const store = setup();
    // The second argument names the action whose dispatch throws. That action is still recorded,
    // which is why the list below shows the success followed by the failure.
    const { run, types } = recordingDispatch(store, 'LoadRouteSuccess');
    await expect(run(loadRoute())).resolves.toBeUndefined();
    expect(types()).toEqual(['LoadRouteBegin', 'LoadRouteSuccess', 'LoadRouteFailure']);
    expect(store.getState().route.result.error).toMatchObject({
      message: 'reducer failed on LoadRouteSuccess',
    });
    expect(store.getState().route.loading).toBe(false);
  });

  /** Answers with the JSON text as written: `1e400` survives, which JSON.stringify would not make. */
  const raw =
    (text: string): Responder =>
    (_request, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end(text);
    };

  // Each text is valid JSON with the wrong shape, so it gets past parsing and must be stopped by a
  // check of its content. `1e400` is beyond the range of a double and parses to Infinity, which is
  // a number but no usable distance. The reply is judged as a whole: a bad segment in the second
  // alternative rejects it even though the first one is well formed.
  test.each<[string, string]>([
    ['a distance of 1e400', '{"segments":[{"distance":1e400,"turns":[]}]}'],
    ['a distance given as text', '{"segments":[{"distance":"700","turns":[]},{"distance":50}]}'],
    ['a duration given as text', '{"segments":[{"distance":700,"duration":"9 min","turns":[]}]}'],
    ['segments not a list', '{"segments":"many"}'],
    ['a segment of null', '{"segments":[null,{"distance":5,"turns":[]}]}'],
    ['alternatives of the wrong type', '{"alternatives":"x","segments":[]}'],
    ['an alternative of null', '{"alternatives":[null],"segments":[]}'],
    ['bus alternatives without segments', '{"alternatives":[{"signature":"a"},{"signature":"b"}]}'],
    [
      'a later alternative with a segment of text',
      '{"alternatives":[{"signature":"a","segments":[]},{"signature":"b","segments":["x"]}]}',
    ],
    ['no segments at all', '{"noBus":true}'],
  ])('a reply with %s is unusable: "LoadRouteFailure", nothing drawn', async (_name, text) => {
    const log = quietLog();
    server.respond(raw(text));
    const store = setup({ lang: 'en' });
    const { run, types } = recordingDispatch(store);
    await run(loadRoute());
    expect(types()).toEqual(['LoadRouteBegin', 'LoadRouteFailure']);
    expect(store.getState().route).toMatchObject({
      loading: false,
      result: { segments: null, error: { message: 'Invalid server response' } },
    });
    // The host is told of the failed result as well, so it does not go on showing a route that the
    // store no longer has.
    expect(host().callsOf('didLoadRoute').at(-1)).toEqual([store.getState().route.result]);
    // The log says what was wrong, never what the reply held.
    expect(logLines(log, 'Unusable route reply:')).toHaveLength(1);
  });

  // The counterpart of the table above, marking what is tolerated: null inside `turns` or
  // `attractions`, and a segment with no distance, whereas a null segment or a distance given as
  // text is refused. An alternative without segments passes here because the reply has `segments`
  // of its own; without them it was refused above.
  test.each<[string, unknown]>([
    ['turns holding null', { segments: [{ distance: 5, turns: [null] }] }],
    ['an attraction of null', { segments: [{ attractions: [null], turns: [] }] }],
    ['a segment without a distance', { segments: [{ turns: [] }, { distance: 50 }] }],
    [
      "a first alternative without segments, and the reply's own",
      { alternatives: [{ signature: 'a' }], segments: [] },
    ],
  ])('a reply with %s is shown', async (_name, reply) => {
    quietLog();
    server.respond(json(reply));
    const store = setup();
    await expect(store.dispatch(loadRoute())).resolves.toBeUndefined();
    expect(store.getState().route).toMatchObject({ loading: false, result: { error: null } });
  });

  // The failure text and the button name both follow the store's `lang`, so each row checks the
  // two together.
  test.each([
    ['en', 'Error loading route', 'Retry'],
    ['tc', '載入時發生錯誤', '重試'],
    ['sc', '载入时发生错误', '重试'],
    ['pt', 'Erro ao carregar a rota', 'Tentar novamente'],
  ])('an unusable reply shows the failure with the Retry (%s)', async (lang, failure, retry) => {
    quietLog();
    server.respond(raw('{"segments":[{"distance":1e400}]}'));
    const store = setup({ lang });
    await renderViews({ store, only: 'bottom' });
    // `act` lets the re-renders caused by the load finish before the screen is queried.
    await act(() => store.dispatch(loadRoute()));
    expect(screen.getByText(failure)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: retry })).toBeOnTheScreen();
  });
});

describe('overlapping loads and the session rule', () => {
  // A new gated server for each test, so request indexes start at 0 and no request held by one
  // test is counted in the next.
  let gated: GatedServer;
  beforeEach(async () => (gated = await startGatedServer()));
  afterEach(() => {
    // The timeout is set through a global setter, so it is put back to 30 seconds here, the same
    // span by which the timed-out case below advances the clock.
    setRequestTimeout(30_000);
    // Returning the promise makes Jest wait for the server to close before the next test.
    return gated.close();
  });

  const C = place(50, 60, 'C');
  const D = place(70, 80, 'D');
  // Routing mode starts switched on, so that `switchRoutingMode` with its default of false is a
  // real change.
  const gatedSetup = (more: StoreSetup = {}) =>
    storeWith({ routeServer: gated.url, stops: [A, B, C], routingMode: true, ...more });

  /** The reply to the request at `index`, told apart by its distance. */
  const replyTo = (index: number) => routeReply(100 * (index + 1));

  /**
   * Starts each load in turn, once the request before it has reached the server, so that the
   * server holds them in the order they were made.
   */
  async function startLoads(starts: Array<() => Promise<void>>) {
    const loads: Promise<void>[] = [];
    for (const start of starts) {
      // The load must not be awaited here: its reply is released only later by the test, so
      // waiting for it would never end.
      loads.push(start());
      // Expects exactly one request from each start. A start that sent none would block here, and
      // one that sent two would shift the indexes used by `gated.answer`.
      await gated.held(loads.length);
    }
    return loads;
  }

  // Eight different stops, with x running from 100 to 170, so that each load asks for a longer
  // list than the one before it.
  const addStops = Array.from(
    { length: 8 },
    (_, i) => () => onAdd({ stop: place(100 + 10 * i, 5) }),
  );

  // Each row gives the starting stops and options, the loads in the order they are made, and the
  // request indexes in the order they are answered. `[1, 0]` answers the newer load first and then
  // lets the stale reply arrive; `[0, 1]` is the reverse.
  test.each<[string, StoreSetup, Array<() => Thunk<Promise<void>>>, number[]]>([
    [
      'reverse, then add a stop; answered 2 then 1',
      { stops: [A, B] },
      [() => reverseStops(), () => onAdd({ stop: C })],
      [1, 0],
    ],
    [
      'a bus reply landing over walking',
      { stops: [A, B], routeType: 'bus' },
      [() => loadRoute(), () => changeRouteType('walking')],
      [1, 0],
    ],
    [
      'avoid-steps switched twice',
      { stops: [A, B] },
      [() => switchAvoidSteps(), () => switchAvoidSteps()],
      [1, 0],
    ],
    [
      'the host removes a stop during a load',
      {},
      [() => loadRoute(), () => onRemove({ key: C.key })],
      [1, 0],
    ],
    ['the user removes a stop during a load', {}, [() => loadRoute(), () => removeStop(2)], [1, 0]],
    [
      'the host asks for a bus route during a load',
      {},
      [() => loadRoute(), () => onFindBusRoute({ start: C, end: D })],
      [1, 0],
    ],
    [
      'the stale reply arrives first',
      { stops: [A, B] },
      [() => reverseStops(), () => reverseStops()],
      [0, 1],
    ],
    [
      'eight AddStops in a row, answered newest first',
      { stops: [A, B] },
      addStops,
      [7, 0, 1, 2, 3, 4, 5, 6],
    ],
    [
      'eight AddStops in a row, answered oldest first',
      { stops: [A, B] },
      addStops,
      [0, 1, 2, 3, 4, 5, 6, 7],
    ],
  ])("%s: the route shown is the newest load's", async (_name, more, starts, order) => {
    quietLog();
    const store = gatedSetup(more);
    const { run, types } = recordingDispatch(store);
    // The extra function delays `run`, so a load begins only after the one before it has reached
    // the server.
    const loads = await startLoads(starts.map((start) => () => run(start())));
    const newest = loads.length - 1;
    for (const index of order) {
      gated.answer(index, replyTo(index));
      // Waits for the load to settle, not just for the answer to be sent, so that the state read
      // next already reflects it. With `[0, 1]` the newest load is 1: after answer 0 the check is
      // 1 > 0, still loading, and after answer 1 it is 1 > 1, finished. With `[1, 0]` loading is
      // over after the first answer and stays so.
      await loads[index];
      // Only the newest load ends the loading state.
      expect(store.getState().route.loading).toBe(order.indexOf(newest) > order.indexOf(index));
    }
    const { result, loading } = store.getState().route;
    expect(loading).toBe(false);
    expect(result).toMatchObject({ distance: replyTo(newest).segments[0].distance, error: null });
    // The stale replies leave no success behind. In the rows with eight loads, seven of the
    // replies are discarded and the distance shown is 800.
    expect(types().filter((type) => type === 'LoadRouteSuccess')).toHaveLength(1);
    // The route was computed for the stops, type and options it is shown with.
    expect(gated.requests[newest].body).toBe(JSON.stringify(buildRouteRequest(store.getState())));
    // The host drew that route last, and no stale one after the newest.
    expect(host().callsOf('didLoadRoute').at(-1)).toEqual([result]);
  });

  // The gated server is passed in because it is created per test, after this table is built. The
  // timed-out row needs no reply, only the clock.
  test.each<[string, (gated: GatedServer) => void]>([
    ['refused', (server) => server.answer(0, {}, 500)],
    ['timed out', () => jest.advanceTimersByTime(30_000)],
  ])('a load that a newer one superseded and that then %s is dropped', async (_name, fail) => {
    quietLog();
    // Must come before the loads start, so that their timeouts run on the fake clock.
    useFakeTimeouts();
    const store = gatedSetup();
    const { run, types } = recordingDispatch(store);
    const [first, second] = await startLoads([() => run(loadRoute()), () => run(loadRoute())]);
    // The newer load is settled first, so the failure that follows can concern only the older one.
    gated.answer(1, routeReply(200));
    await second;
    fail(gated);
    await first;
    // Two begins and one success: the late failure adds no action, so it cannot replace the good
    // route with an error.
    expect(types()).toEqual(['LoadRouteBegin', 'LoadRouteBegin', 'LoadRouteSuccess']);
    expect(store.getState().route).toMatchObject({
      loading: false,
      result: { distance: 200, error: null },
    });
  });

  // A change of routing mode starts a new session, and a load begun before it belongs to the
  // previous one.
  const switchRoutingMode = (store: Store, routingMode = false) =>
    store.dispatch(standardAction('UpdateRootProps', { routingMode }));

  // The last column says whether the reply still counts after the switch. `onAdd` and
  // `onFindBusRoute` keep theirs, while `onRemove`, also a host event, is dropped like the user's
  // own actions, so the rule does not follow from who started the load.
  test.each<[string, (store: Store) => Promise<void>, boolean]>([
    ['reverseStops', (store) => store.dispatch(reverseStops()), false],
    ['removeStop', (store) => store.dispatch(removeStop(0)), false],
    ['loadRoute', (store) => store.dispatch(loadRoute()), false],
    ['onRemove', (store) => store.dispatch(onRemove({ key: C.key })), false],
    ['onAdd', (store) => store.dispatch(onAdd({ stop: place(70, 80) })), true],
    ['onFindBusRoute', (store) => store.dispatch(onFindBusRoute({ start: A, end: B })), true],
  ])('a switch of routing mode during a load by %s: kept %s', async (_name, start, kept) => {
    const log = quietLog();
    const store = gatedSetup();
    const load = start(store);
    await gated.held(1);
    switchRoutingMode(store);
    // The switch does not end the loading state by itself; that happens when the load settles,
    // whether its route is kept or dropped.
    expect(store.getState().route.loading).toBe(true);
    gated.answer(0, routeReply(700));
    await load;
    const { loading, result } = store.getState().route;
    expect(loading).toBe(false);
    // A dropped reply leaves a distance of 0, so the 700 it carried was never stored.
    expect(result.distance).toBe(kept ? 700 : 0);
    expect(logLines(log, 'Dropping route result by previous session.')).toHaveLength(kept ? 0 : 1);
  });

  // A late failure is treated like a late route: the stored error is `RouteDropped`, not the text
  // 'late'.
  test.each<[string, unknown]>([
    ['a route', routeReply(700)],
    ['a failure', { error: 'late' }],
  ])('%s after a switch is dropped, ending the load with the Retry', async (_name, reply) => {
    quietLog();
    const store = gatedSetup();
    const { run, types } = recordingDispatch(store);
    const load = run(loadRoute());
    await gated.held(1);
    switchRoutingMode(store);
    gated.answer(0, reply);
    await load;
    // Unlike a superseded load, which leaves no action, a load from an earlier session has no
    // newer one to finish for it. It needs this action to end the loading state.
    expect(types()).toEqual(['LoadRouteBegin', 'LoadRouteDropped']);
    expect(store.getState().route.result).toMatchObject({
      segments: null,
      error: { name: 'RouteDropped' },
    });
    expect(store.getState().route.loading).toBe(false);
  });

  test('routing mode off and on again, then the reply: the status offers the Retry, which loads', async () => {
    quietLog();
    const store = gatedSetup({ lang: 'en' });
    await renderViews({ store, only: 'bottom' });
    const load = store.dispatch(reverseStops());
    await gated.held(1);
    // The mode ends up as it was when the load began, so comparing its value alone would accept
    // the reply. The load still counts as one from an earlier session and is dropped.
    switchRoutingMode(store, false);
    switchRoutingMode(store, true);
    gated.answer(0, routeReply(700));
    await act(() => load);
    expect(screen.getByText('Error loading route')).toBeOnTheScreen();
    expect(screen.queryByRole('progressbar')).not.toBeOnTheScreen();
    // The press settles with the load it starts, which the server holds until answered.
    const retry = fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    // The count includes the first request, already answered, so the retry is the second one and
    // is answered at index 1.
    await gated.held(2);
    gated.answer(1, routeReply(900));
    await retry;
    expect(screen.getByText('Distance: 900 m')).toBeOnTheScreen();
  });
});

describe('loadAltRoute', () => {
  // Stores a reply by dispatching the success directly, so no request is made and
  // `server.requests` stays empty. The first alternative has segments; the second has only a
  // signature and a fare, so its details must be fetched. The default URL is read at each call,
  // when the server is already running.
  const withAlternatives = (routeServer = server.url) => {
    const store = storeWith({ routeServer, stops: [A, B] });
    store.dispatch(
      standardAction('LoadRouteSuccess', {
        response: {
          alternatives: [
            { signature: 'one', ...routeReply(100) },
            { signature: 'two', fare: 4.5 },
          ],
        },
      }),
    );
    return store;
  };

  test('posts the alternative unchanged to "/route/alternative" and merges the reply', async () => {
    const log = quietLog();
    server.respond(json({ signature: 'two', route: routeReply(300) }));
    const store = withAlternatives();
    const { run, types } = recordingDispatch(store);
    const load = run(loadAltRoute(1));
    // The loading mark is kept by signature, not by position. Once the load ends it is set to
    // false rather than removed.
    expect(store.getState().route.altRoute.loading).toEqual({ two: true });
    await load;
    expect(types()).toEqual(['LoadAltRouteBegin', 'LoadAltRouteSuccess']);
    const [request] = server.requests;
    expect(request.url).toBe('/route/alternative');
    // The alternative is wrapped in `route` and sent with every field it has, `fare` included.
    expect(request.body).toBe('{"route":{"signature":"two","fare":4.5}}');
    expect(store.getState().route.altRoute.loading).toEqual({ two: false });
    expect(store.getState().route.result.alternatives?.[1].segments).toHaveLength(1);
    expect(logLines(log, 'Loading route: ')).toEqual([
      ['Loading route: ', `${server.url}/route/alternative`],
    ]);
  });

  // Being a usable property key is not enough: `'1'` would find the second alternative if used
  // directly as an index, and the object whose `toString` is not a function would throw when
  // turned into a key. Neither may get as far as a begin action.
  test.each<unknown>([5, -1, 0.5, '1', { toString: 1 }])(
    'a position with no alternative (%p) dispatches nothing',
    async (index) => {
      const store = withAlternatives();
      const { run, types } = recordingDispatch(store);
      await run(loadAltRoute(index as number));
      expect(types()).toEqual([]);
    },
  );

  test('a refusal ends in "LoadAltRouteFailure" and clears the loading mark', async () => {
    const log = quietLog();
    server.respond(json({ error: 'gone' }));
    const store = withAlternatives();
    const { run, actions } = recordingDispatch(store);
    await run(loadAltRoute(1));
    // The failure carries the alternative along with its index, and the signature is what
    // identifies the loading mark to clear.
    expect(actions[1]).toMatchObject({
      type: 'LoadAltRouteFailure',
      payload: { error: { message: 'gone' }, index: 1, altRoute: { signature: 'two' } },
    });
    expect(store.getState().route.altRoute.loading).toEqual({ two: false });
    expect(logLines(log, 'Error loading alternative route')).toHaveLength(1);
  });

  test.each<[string, unknown]>([
    ['no route', { signature: 'two' }],
    ['a segment of null', { signature: 'two', route: { segments: [null] } }],
    ['a distance of text', { signature: 'two', route: { segments: [{ distance: 'far' }] } }],
  ])('details with %s end in "LoadAltRouteFailure"', async (_name, reply) => {
    quietLog();
    server.respond(json(reply));
    const store = withAlternatives();
    const { run, types } = recordingDispatch(store);
    await run(loadAltRoute(1));
    expect(types()).toEqual(['LoadAltRouteBegin', 'LoadAltRouteFailure']);
    expect(store.getState().route.altRoute.loading).toEqual({ two: false });
    // Unusable details are not merged even in part: the alternative keeps just the signature and
    // fare it started with.
    expect(store.getState().route.result.alternatives?.[1]).toEqual({
      signature: 'two',
      fare: 4.5,
    });
  });

  test('without a server: logged, no request, and the loading mark is cleared', async () => {
    const log = quietLog();
    const store = withAlternatives('');
    const { run, types } = recordingDispatch(store);
    await run(loadAltRoute(1));
    // Differs from `loadRoute`, where having no server ends in a success with an empty response.
    // Here it is a failure, and the alternative stays without segments.
    expect(types()).toEqual(['LoadAltRouteBegin', 'LoadAltRouteFailure']);
    expect(server.requests).toHaveLength(0);
    expect(logLines(log, 'Could not load alt-route')).toEqual([['Could not load alt-route', {}]]);
    expect(store.getState().route.altRoute.loading).toEqual({ two: false });
  });

  test('changeRoute fetches an alternative without segments before showing it', async () => {
    quietLog();
    server.respond(json({ signature: 'two', route: routeReply(300) }));
    const store = withAlternatives();
    host().reset();
    await store.dispatch(changeRoute(1));
    // The 300 exists only in the fetched reply, so the details were merged before the alternative
    // became the route shown.
    expect(store.getState().route.result).toMatchObject({ altIndex: 1, distance: 300 });
  });
});

describe('a server that never answers', () => {
  beforeEach(() => {
    useFakeTimeouts();
    // A responder that returns without ending the response leaves the request open, so only the
    // timeout can finish the load.
    server.respond(() => undefined);
  });

  /** Runs a load until its request is at the server, then lets the request timeout run out. */
  async function timeOut(load: Promise<void>) {
    // The request has to be under way before the clock moves. Advancing earlier could pass before
    // the timeout is set, and the load would then wait forever.
    await server.arrived(1);
    jest.advanceTimersByTime(30_000);
    await load;
  }

  // The timeout message is in the language of the store, and it reaches the state as an
  // `ApiError`.
  test.each([
    ['en', 'The route server did not answer in time'],
    ['pt', 'O servidor de rotas não respondeu a tempo'],
  ])('ends a route load in "LoadRouteFailure" with the timeout (%s)', async (lang, message) => {
    const store = setup({ lang });
    const { run, types } = recordingDispatch(store);
    await timeOut(run(loadRoute()));
    expect(types()).toEqual(['LoadRouteBegin', 'LoadRouteFailure']);
    expect(store.getState().route.loading).toBe(false);
    expect(store.getState().route.result.error).toEqual({ name: 'ApiError', message });
  });

  test('ends an alternative load in "LoadAltRouteFailure" and clears its loading mark', async () => {
    const store = setup();
    // The alternative at index 1 has no segments, so it is the one whose details are still to be
    // loaded.
    store.dispatch(
      standardAction('LoadRouteSuccess', {
        response: {
          alternatives: [{ signature: 'one', ...routeReply(100) }, { signature: 'two' }],
        },
      }),
    );
    const { run, types } = recordingDispatch(store);
    await timeOut(run(loadAltRoute(1)));
    expect(types()).toEqual(['LoadAltRouteBegin', 'LoadAltRouteFailure']);
    expect(store.getState().route.altRoute.loading).toEqual({ two: false });
  });
});

// Loading must start as false, since only a load that has begun would ever end it.
test('a fresh store has not started loading', () => {
  expect(makeStore().getState().route.loading).toBe(false);
});
