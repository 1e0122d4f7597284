/*
 * Runs the actions behind stop edits, route choices and host events on a real store, with a test
 * server answering the route requests. The tests look at three outlets: the plain actions
 * dispatched and their order, the request bodies the server received, and the calls that reached
 * the host. The server is shared by all tests, so its request list is emptied before each one, and
 * a test that changes its reply must put the old one back. The last group mounts the top view,
 * because the host's events are heard only while it is mounted.
 */
import { DeviceEventEmitter } from 'react-native';

import { standardAction, type Store } from '../../state';
import {
  host,
  json,
  renderViews,
  startTestServer,
  type TestServer,
  untilState,
} from '../../test-utils';
import {
  blank,
  logLines,
  place,
  quietLog,
  recordingDispatch,
  routeReply,
  storeWith,
  waitUntil,
} from '../__fixtures__';
import { onAdd, onFindBusRoute, onRemove } from '../hostEvents';
import {
  changeRoute,
  changeRouteType,
  confirmAttractions,
  switchAvoidSteps,
} from '../routeChoices';
import {
  editStops,
  onMoveEnd,
  onMoveStart,
  onPressStop,
  onReorder,
  removeStop,
  reverseStops,
} from '../stopActions';

let server: TestServer;
beforeAll(async () => (server = await startTestServer(json(routeReply(700)))));
afterAll(() => server.close());
// The server outlives each test, so requests left from an earlier one would make
// `server.requests[0]` the wrong request.
beforeEach(() => {
  quietLog();
  server.requests.splice(0);
});

const A = place(10, 20, 'A');
const B = place(30, 40, 'B');
/**
 * A function rather than a constant, because `server.url` exists only once `beforeAll` has run.
 * Both stops have a place, so a change to them can load a route.
 */
const setup = (): Store => storeWith({ routeServer: server.url, stops: [A, B] });

/** Runs an action creator and gives the plain action types it dispatched, in order. */
async function typesOf(thunk: Parameters<ReturnType<typeof recordingDispatch>['run']>[0]) {
  // The thunk is awaited, so the load it starts has ended and its `LoadRouteSuccess` is among the
  // types returned.
  const { run, types } = recordingDispatch(setup());
  await run(thunk);
  return types();
}

describe('action creators', () => {
  // The creators are called while the table is built, before the server is up. That works only as
  // long as they read the state when their thunk runs, not when they are created.
  test.each([
    ['editStops(true)', editStops(true), ['StopEditBegin']],
    ['editStops(false)', editStops(false), ['StopEditEnd']],
    ['onMoveStart', onMoveStart(), ['StopMoveBegin']],
    ['onMoveEnd', onMoveEnd(), ['StopMoveEnd']],
    ['removeStop', removeStop(0), ['RemoveStop', 'LoadRouteBegin', 'LoadRouteSuccess']],
    ['reverseStops', reverseStops(), ['ReverseStops', 'LoadRouteBegin', 'LoadRouteSuccess']],
    [
      'onReorder',
      onReorder({ from: 0, to: 1 }),
      ['MoveStop', 'LoadRouteBegin', 'LoadRouteSuccess'],
    ],
    [
      'switchAvoidSteps',
      switchAvoidSteps(),
      ['SwitchAvoidSteps', 'LoadRouteBegin', 'LoadRouteSuccess'],
    ],
    [
      'confirmAttractions',
      confirmAttractions(),
      ['ConfirmAttractionSelection', 'LoadRouteBegin', 'LoadRouteSuccess'],
    ],
    [
      'changeRouteType',
      changeRouteType('bus'),
      ['ChangeRouteType', 'LoadRouteBegin', 'LoadRouteSuccess'],
    ],
  ])('%s dispatches %j', async (_name, thunk, expected) => {
    expect(await typesOf(thunk)).toEqual(expected);
  });

  test('the load after a change reads the state the change made', async () => {
    const store = setup();
    await store.dispatch(reverseStops());
    // The store began with A, B. A load that had taken its stops before `ReverseStops` was reduced
    // would send A, B here instead of B, A.
    const sent = JSON.parse(server.requests[0].body).stops.map(
      (stop: { label: string }) => stop.label,
    );
    expect(sent).toEqual(['B', 'A']);
  });

  test('payloads: the stop position, the move record, the route type', async () => {
    const { run, actions } = recordingDispatch(setup());
    const move = { from: 1, to: 0, extra: true };
    await run(removeStop(1));
    await run(onReorder(move));
    await run(changeRouteType('driving'));
    // The load actions are filtered out to leave one payload for each change. The move record must
    // arrive whole, its extra key included.
    expect(actions.filter(({ type }) => !type.startsWith('Load')).map((a) => a.payload)).toEqual([
      { stopIndex: 1 },
      move,
      'driving',
    ]);
  });

  test('onAdd sets the current route type on the event, replacing the one it carries', async () => {
    const store = storeWith({ routeServer: server.url, stops: [A, blank()], routeType: 'leisure' });
    const { run, actions } = recordingDispatch(store);
    const event = { stop: B, routeType: 'driving' };
    await run(onAdd(event));
    expect(actions.map(({ type }) => type)).toEqual([
      'AddStop',
      'LoadRouteBegin',
      'LoadRouteSuccess',
    ]);
    expect(actions[0].payload).toEqual({ stop: B, routeType: 'leisure' });
    // The event belongs to the host, so the route type has to be set on a copy; writing 'leisure'
    // into the event itself would fail here.
    expect(event.routeType).toBe('driving');
  });

  test.each([
    ['no record', undefined],
    ['no key', {}],
    ['an empty key', { key: '' }],
  ])('onRemove with %s does nothing', async (_name, event) => {
    expect(await typesOf(onRemove(event))).toEqual([]);
  });

  test('onRemove with a key removes that stop and loads', async () => {
    const { run, actions } = recordingDispatch(setup());
    // The host names a stop by its key, whereas `removeStop` names it by position. Both end in
    // `RemoveStop`, with a different payload.
    await run(onRemove({ key: A.key }));
    expect(actions.map(({ type }) => type)).toEqual([
      'RemoveStop',
      'LoadRouteBegin',
      'LoadRouteSuccess',
    ]);
    expect(actions[0].payload).toEqual({ key: A.key });
  });
});

describe('onFindBusRoute', () => {
  const start = place(10, 20);
  const end = place(4, 30);

  test('loads a bus route, then fits the map to both places with a margin of 50', async () => {
    const store = setup();
    const { run, types } = recordingDispatch(store);
    // Drops whatever calls the host got before, so that the first three names below come from this
    // action.
    host().reset();
    await run(onFindBusRoute({ start, end }));
    expect(types()).toEqual(['FindBusRoute', 'LoadRouteBegin', 'LoadRouteSuccess']);
    expect(store.getState().route.type).toBe('bus');
    // The cleared result of "LoadRouteBegin" reaches the host before the focus.
    expect(host().names().slice(0, 3)).toEqual(['updateStops', 'didLoadRoute', 'focusGeometry']);
    // The start has the larger x (10 against 4) and the smaller y (20 against 30). The envelope
    // must therefore sort each axis on its own, as taking the start for the minimum would give
    // xmin 10 and xmax 4.
    expect(host().callsOf('focusGeometry')).toEqual([
      [{ envelope: { xmin: 4, xmax: 10, ymin: 20, ymax: 30 }, padding: 50, animated: true }],
    ]);
  });

  // The margin and the envelope need two complete places. When one is missing only the focus is
  // left out, and the three route actions run as usual.
  test.each([
    ['no end', { start }],
    ['an end without y', { start, end: { x: 3 } }],
  ])('with %s the route is still asked for, but the map is not moved', async (_name, event) => {
    host().reset();
    expect(await typesOf(onFindBusRoute(event))).toEqual([
      'FindBusRoute',
      'LoadRouteBegin',
      'LoadRouteSuccess',
    ]);
    expect(host().callsOf('focusGeometry')).toEqual([]);
  });

  test('without a record it does nothing', async () => {
    expect(await typesOf(onFindBusRoute(null))).toEqual([]);
  });
});

describe('onPressStop', () => {
  const rect = { x: 1, y: 2, width: 30, height: 40 };

  test('a located stop is focused, zoomed in and panned to', async () => {
    await setup().dispatch(onPressStop(A, rect));
    expect(host().calls).toEqual([['focusRouteStop', { key: A.key, zoomIn: true, panTo: true }]]);
  });

  // An x of 0 counts as no place here, although `parsePoint` accepts zero as a coordinate.
  test.each([
    ['a blank stop', blank()],
    ['a stop at x 0', place(0, 20)],
    ['no stop ("Add location")', undefined],
  ])('%s opens the place search at the pressed rectangle', async (_name, stop) => {
    await setup().dispatch(onPressStop(stop, rect));
    expect(host().calls).toEqual([['showSearchInterface', { rect }]]);
  });
});

describe('changeRoute', () => {
  // The tests below replace the shared reply, and later tests wait for a distance of 700.
  afterEach(() => server.respond(json(routeReply(700))));
  // Position 0 has its segments at hand and position 1 has only a signature, so the two take
  // different ways through `changeRoute`. Position 7 lies beyond the list.
  const withAlternatives = () => {
    const store = setup();
    const alternatives = [{ signature: 'one', ...routeReply(100) }, { signature: 'two' }];
    store.dispatch(standardAction('LoadRouteSuccess', { response: { alternatives } }));
    return store;
  };

  test.each([
    ['an alternative with segments', 0, ['ChangeRoute']],
    ['a position with no alternative', 7, ['ChangeRoute']],
    [
      'an alternative without segments',
      1,
      ['LoadAltRouteBegin', 'ChangeRoute', 'LoadAltRouteSuccess'],
    ],
  ])('%s', async (_name, index, expected) => {
    server.respond(json({ signature: 'two', route: routeReply(300) }));
    const { run, actions } = recordingDispatch(withAlternatives());
    await run(changeRoute(index));
    // For the alternative without segments the choice changes after the load has begun but before
    // its reply is in, so the new position is already set while the segments are still on their
    // way.
    expect(actions.map(({ type }) => type)).toEqual(expected);
    // Looked up by type, because `ChangeRoute` comes second when a load goes first.
    expect(actions.find(({ type }) => type === 'ChangeRoute')?.payload).toEqual({ index });
  });
});

describe('host events', () => {
  const emit = (event: string, payload: unknown) => DeviceEventEmitter.emit(event, payload);

  test('reach the store while the top view is mounted, and nobody after it is unmounted', async () => {
    const log = quietLog();
    const store = storeWith({ routeType: 'leisure' });
    const view = await renderViews({ store, only: 'top', props: { routeServer: server.url } });
    host().reset();

    // The current location sent along becomes a stop of its own ahead of the added one, which
    // gives the list gps, poi.
    emit('AddStop', { stop: A, currentLocation: { x: 1, y: 2 } });
    expect(store.getState().stop.list.items?.map(({ type }) => type)).toEqual(['gps', 'poi']);
    // Within one action the host gets the cleared route before the new stop list.
    expect(host().names().slice(0, 2)).toEqual(['didLoadRoute', 'updateStops']);
    expect(logLines(log, 'Network request')).toHaveLength(1);

    // Position 1 is the added stop, so only the gps stop is left to count.
    emit('RemoveStop', { key: store.getState().stop.list.items?.[1].key });
    expect(store.getState().stop.list.nonBlankCount).toBe(1);

    // The bus route replaces the whole stop list; the gps stop from before must not remain beside
    // A and B.
    emit('FindBusRoute', { start: A, end: B });
    expect(store.getState().route.type).toBe('bus');
    expect(store.getState().stop.list.items?.map(({ label }) => label)).toEqual(['A', 'B']);

    // Let the loads end before the view goes, so that none outlives the test: the first, which
    // the other two superseded, is dropped unseen, and the newest draws the bus route.
    await waitUntil(
      () =>
        !store.getState().route.loading &&
        logLines(log, 'Dropping route result of a superseded load.').length === 1,
    );
    // The last drawing must be the state's current result. A late reply to a superseded load would
    // otherwise overwrite the bus route on the map.
    expect(host().callsOf('didLoadRoute').at(-1)).toEqual([store.getState().route.result]);
    expect(store.getState().route.result.distance).toBe(700);

    await view.unmount();
    const before = store.getState();
    emit('AddStop', { stop: place(70, 80) });
    emit('RemoveStop', { key: before.stop.list.items?.[0].key });
    emit('FindBusRoute', { start: B, end: A });
    // Compared by identity: a listener still subscribed would have put a new state object in the
    // store.
    expect(store.getState()).toBe(before);
  });

  test('a load started by "AddStop" survives a switch of routing mode', async () => {
    const store = storeWith({ stops: [A, blank()] });
    await renderViews({
      store,
      only: 'top',
      props: { routeServer: server.url, routingMode: true },
    });
    // Read before the switch, which raises the session by one. The check below proves that the
    // session really changed while the load was under way.
    const { session } = store.getState().route.routingMode;
    emit('AddStop', { stop: B });
    store.dispatch(standardAction('UpdateRootProps', { routingMode: false }));
    expect(store.getState().route.routingMode.session).toBe(session + 1);
    // The load began in the earlier session. If its reply were tied to that session it would be
    // dropped, and this wait would never see the distance of 700.
    await untilState(store, (state) => state.route.result.distance === 700);
  });
});
