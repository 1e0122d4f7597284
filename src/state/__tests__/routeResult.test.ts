/*
 * Pins how the record of the shown route is built, cleared and completed, and when the host is
 * told. A loaded reply passes through `makeTurnList` and `summarizeSegments`, which give the turn
 * list and the totals of the segments shown. A record the reducer makes goes to the host through
 * `didLoadRoute`; one that came from the host, or did not change, is not sent. Tests therefore
 * compare the returned state with `handedOver()`, often after a reset that drops the calls of the
 * setup.
 */
import type { AppAction } from '../../state';
import { anyAction, host } from '../../test-utils';
import type { RouteResult, Segment } from '../../types';
import {
  act,
  alternative,
  altReply,
  attraction,
  routeReply,
  runWith,
  segment,
  turn,
} from '../__fixtures__/exampleData';
import { makeTurnList, routeResultReducer, summarizeSegments } from '../routeResult';

const run = (state: RouteResult | undefined, ...actions: AppAction[]) =>
  runWith(routeResultReducer, state, actions);
/**
 * The first argument of each `didLoadRoute` call, in the order of the calls.
 */
const handedOver = () =>
  host()
    .callsOf('didLoadRoute')
    .map(([result]) => result);

/**
 * The record after a clear. It differs from the initial one only in `altIndex`, which is -1 here
 * and 0 at the start.
 */
const cleared = {
  alternatives: null,
  attractions: null,
  altIndex: -1,
  segments: null,
  error: null,
  turns: null,
  distance: 0,
  stopsCount: 0,
  hasRoadBlocks: false,
  pathNotFound: false,
};

let log: jest.SpyInstance;
beforeEach(() => {
  // Kept in a variable because some tests check what was logged, or that nothing was.
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('makeTurnList', () => {
  test('gives each segment with turns a header, then its own turn items', () => {
    const first = segment({ distance: 700, turns: [turn(), turn({ type: 'stop' })] });
    const second = segment({ distance: 1500, status: 'noPath', turns: [] });
    const list = makeTurnList([first, second]);
    // Stops are numbered from one, so the segment at index 0 runs from stop 1 to stop 2. Lengths
    // are shown in metres or kilometres: 700 gives "700 m" and 1500 gives "1.5 km". The second
    // segment has an empty list of turns and still gets its header.
    expect(list).toEqual([
      {
        type: 'header',
        desc: '700 m',
        status: 'ok',
        routeIndex: 0,
        fromStopNumber: 1,
        toStopNumber: 2,
        envelope: first.envelope,
      },
      first.turns![0],
      first.turns![1],
      expect.objectContaining({ type: 'header', desc: '1.5 km', status: 'noPath', routeIndex: 1 }),
    ]);
    expect(list[1]).toBe(first.turns![0]);
    // The logged count is the length of the list, headers included: two headers and two turns make
    // 4.
    expect(log).toHaveBeenCalledWith('made turn list ', { segments: 2, turns: 4 });
  });

  test('a segment without turns adds nothing, not even a header, but keeps its place', () => {
    // Undefined turns differ from an empty list, which would still give a header. The skipped
    // segment keeps its number, so the next header reads 2 to 3 and not 1 to 2.
    const list = makeTurnList([segment({ turns: undefined }), segment()]);
    expect(list.map((item) => item.type)).toEqual(['header', 'forward']);
    expect(list[0]).toMatchObject({ fromStopNumber: 2, toStopNumber: 3 });
  });

  test.each([
    ['nothing', undefined],
    ['an empty list', []],
  ])('%s gives an empty list and logs nothing', (_name, segments) => {
    expect(makeTurnList(segments)).toEqual([]);
    expect(log).not.toHaveBeenCalled();
  });

  test('a segment of 200,000 turns is listed whole', () => {
    // Long enough to break a list built by spreading the turns into the arguments of one `push`,
    // as engines limit the number of arguments.
    const turns = Array.from({ length: 200_000 }, () => turn());
    const list = makeTurnList([segment({ turns }), segment()]);
    // One header and 200,000 turns, then one header and one turn. With the first header at index
    // 0, the last of the many turns sits at index 200,000.
    expect(list).toHaveLength(200_003);
    expect(list[200_000]).toBe(turns[199_999]);
    expect(log).toHaveBeenCalledWith('made turn list ', { segments: 2, turns: 200_003 });
  });
});

describe('summarizeSegments', () => {
  // The count of stops is one more than the segments, so an empty list gives 1, while no list at
  // all gives 0. Distance is null when there is no segment to add up, but 0 when a segment has no
  // distance. One segment without a path, or with a road block, sets the warning for the whole
  // route.
  test.each<[string, unknown, object]>([
    [
      'no list',
      undefined,
      { distance: null, stopsCount: 0, hasRoadBlocks: false, pathNotFound: false },
    ],
    ['an empty list', [], { distance: null, stopsCount: 1, turns: [] }],
    [
      '700 m and 200 m, the second without a path',
      [segment({ distance: 700 }), segment({ distance: 200, status: 'noPath' })],
      { distance: 900, stopsCount: 3, pathNotFound: true, hasRoadBlocks: false },
    ],
    [
      'a diverted segment',
      [segment(), segment({ hasRoadBlocks: true })],
      { distance: 200, hasRoadBlocks: true },
    ],
    [
      'a segment with no distance',
      [segment({ distance: undefined })],
      { distance: 0, stopsCount: 2 },
    ],
  ])('%s', (_name, segments, expected) => {
    expect(summarizeSegments(segments)).toMatchObject(expected);
  });
});

describe('initial record', () => {
  test('holds no route, and an unknown action keeps the very record', () => {
    const state = run(undefined);
    expect(state).toEqual({ ...cleared, altIndex: 0 });
    expect(run(state, act.unknown())).toBe(state);
    expect(host().calls).toEqual([]);
  });
});

describe('UpdateRootProps', () => {
  test('takes the host route result as it came, without handing it back', () => {
    const fromHost = { segments: [segment()], altIndex: 0 } as unknown as RouteResult;
    // The very object is kept, even one that lacks most fields as this one does. The host already
    // has it, so sending it back would tell it nothing new.
    expect(run(undefined, act.rootProps({ routeResult: fromHost }))).toBe(fromHost);
    expect(host().calls).toEqual([]);
  });

  // Only a record can replace the route: null and text are passed over.
  test.each([
    ['no route result', {}],
    ['a null route result', { routeResult: null }],
    ['a route result that is a text', { routeResult: 'route' }],
  ])('with %s the record stays', (_name, props) => {
    const before = run(undefined);
    expect(run(before, act.rootProps(props))).toBe(before);
  });
});

// Clearing goes by the action type and not by whether the stops really change: even the removal of
// stop 99 clears the route.
describe.each([
  ['ReverseStops', act.reverse()],
  ['MoveStop', act.move(0, 1)],
  ['AddStop', act.addStop({ type: 'poi', x: 1, y: 2 })],
  ['RemoveStop', act.removeStop({ stopIndex: 99 })],
  ['LoadRouteBegin', act.loadBegin()],
])('%s', (_type, action) => {
  test('clears the route into a new record and hands it to the host', () => {
    const before = run(undefined, act.loadSuccess(routeReply({ segments: [segment()] })));
    host().reset();
    const state = run(before, action);
    expect(state).toEqual(cleared);
    expect(handedOver()).toEqual([state]);
    // Clearing a cleared record still makes a new one, in contrast to the actions that keep their
    // record when nothing changes.
    expect(run(state, action)).not.toBe(state);
  });
});

describe('LoadRouteSuccess', () => {
  test('the empty reply of a load without request gives an empty route', () => {
    const state = run(undefined, act.loadSuccess({}));
    // An empty route is not a cleared one: the lists are empty and not null, the distance is null,
    // and no segments still count as one stop.
    expect(state).toEqual({
      alternatives: [],
      attractions: [],
      altIndex: -1,
      segments: [],
      error: null,
      turns: [],
      distance: null,
      stopsCount: 1,
      hasRoadBlocks: false,
      pathNotFound: false,
    });
    expect(handedOver()).toEqual([state]);
  });

  test('shows the reply segments with their turn list, totals and warnings', () => {
    const segments = [
      segment({ distance: 700 }),
      segment({ distance: 200, status: 'noPath', hasRoadBlocks: true }),
    ];
    const state = run(undefined, act.loadSuccess(routeReply({ segments })));
    // Without alternatives the index stays at -1, though there are segments to show. The totals
    // span both: 700 and 200 make 900, and the warnings of the second segment stand for the route.
    expect(state).toMatchObject({
      altIndex: -1,
      distance: 900,
      stopsCount: 3,
      pathNotFound: true,
      hasRoadBlocks: true,
    });
    expect(state.segments).toEqual(segments);
    // The segments themselves are not copied, so an identity check against the reply holds.
    expect(state.segments![0]).toBe(segments[0]);
    const headers = state.turns!.filter((item) => item.type === 'header');
    expect(headers.map((h) => [h.fromStopNumber, h.toStopNumber])).toEqual([
      [1, 2],
      [2, 3],
    ]);
  });

  test('with alternatives, shows the first one and lists the attractions of its segments only', () => {
    const shown = [segment({ attractions: [attraction('a1')] })];
    // Both places hold segments. Those of the first alternative are shown, so the attraction
    // `other` from the reply's own segments must not be listed.
    const reply = routeReply({
      alternatives: [alternative('s0', { segments: shown }), alternative('s1')],
      segments: [segment({ attractions: [attraction('other')] })],
    });
    const state = run(undefined, act.loadSuccess(reply));
    expect(state.altIndex).toBe(0);
    expect(state.segments).toEqual(shown);
    expect(state.alternatives).toEqual(reply.alternatives);
    expect(state.attractions!.map((a) => a.key)).toEqual(['a1']);
  });

  test('when the first alternative has no segments yet, shows the reply segments and keeps it selected', () => {
    const segments = [segment({ distance: 321 })];
    // The segments come from the reply itself here, yet the index points at alternative 0.
    const state = run(
      undefined,
      act.loadSuccess(routeReply({ alternatives: [alternative('s0')], segments })),
    );
    expect(state).toMatchObject({ altIndex: 0, distance: 321, segments });
  });

  test('gives each attraction its icon in place and lists one near two segments twice', () => {
    const near = attraction('shared');
    const noIcon = attraction('no-icon', { iconUrl: undefined });
    const emptyIcon = attraction('empty-icon', { iconUrl: '' });
    const segments = [
      segment({ attractions: [near, noIcon] }),
      segment({ attractions: [near, emptyIcon] }),
    ];
    const state = run(undefined, act.loadSuccess(routeReply({ segments })));
    // The list follows the segments one after the other and does not remove repeats, so `near`
    // appears at positions 0 and 2.
    expect(state.attractions).toEqual([near, noIcon, near, emptyIcon]);
    expect(state.attractions![0]).toBe(near);
    // The icon is written onto the attraction itself, so the segment and the list show the same
    // object with its icon. An empty address counts as no icon and gives null.
    expect(near.iconSource).toEqual({ uri: 'http://icons.test/shared.png' });
    expect(noIcon.iconSource).toBeNull();
    expect(emptyIcon.iconSource).toBeNull();
    expect(state.segments![0].attractions![0]).toBe(near);
  });

  test('a reply that someone froze still gets its icons, on copies', () => {
    // `Object.freeze` reaches one level only, so the attraction is frozen on its own. Writing the
    // icon in place would throw on it, which is why a copy has to carry the icon.
    const reply = Object.freeze(
      routeReply({ segments: [segment({ attractions: [Object.freeze(attraction('f'))] })] }),
    );
    const state = run(undefined, act.loadSuccess(reply));
    expect(state.attractions).toEqual([
      expect.objectContaining({ key: 'f', iconSource: { uri: 'http://icons.test/f.png' } }),
    ]);
  });
});

describe('LoadRouteSuccess with a malformed reply', () => {
  // Each unreadable part is dropped and the rest is used. A null segment leaves the list but still
  // counts for the stops: two entries give 3. Numbers are not converted from text, so "700" adds
  // nothing beside 200, and an infinite distance adds 0. Null alternatives go before one is
  // selected, which puts `s1` at index 0.
  test.each<[string, unknown, Partial<RouteResult>]>([
    ['a reply of null', null, { segments: [], distance: null, stopsCount: 1, alternatives: [] }],
    [
      'segments that are not a list',
      { segments: 'none' },
      { segments: [], turns: [], distance: null },
    ],
    [
      'a segment of null',
      { segments: [null, segment({ distance: 50 })] },
      { distance: 50, stopsCount: 3, segments: [segment({ distance: 50 })] },
    ],
    [
      'turns holding null',
      { segments: [segment({ turns: [null as never, turn()] })] },
      { turns: [expect.objectContaining({ type: 'header' }), turn()] },
    ],
    [
      'a distance given as text',
      { segments: [segment({ distance: '700' as never }), segment({ distance: 200 })] },
      { distance: 200 },
    ],
    [
      'a distance that is not finite',
      { segments: [segment({ distance: Infinity })] },
      { distance: 0 },
    ],
    [
      'alternatives that are a record',
      { alternatives: { a: 1 }, segments: [] },
      { alternatives: [], altIndex: -1 },
    ],
    ['alternatives that are a text', { alternatives: 'abc' }, { alternatives: [], altIndex: -1 }],
    [
      'alternatives holding null',
      { alternatives: [null, alternative('s1')] },
      { alternatives: [alternative('s1')], altIndex: 0 },
    ],
    [
      'an alternative whose segments are a text',
      {
        alternatives: [alternative('s0', { segments: 'x' as never })],
        segments: [segment({ distance: 9 })],
      },
      { distance: 9, altIndex: 0 },
    ],
    [
      'an attraction of null',
      { segments: [segment({ attractions: [null as never, attraction('a')] })] },
      { attractions: [expect.objectContaining({ key: 'a' })] },
    ],
    [
      'attractions that are a text',
      { segments: [segment({ attractions: 'a' as never })] },
      { attractions: [] },
    ],
  ])('%s: the result holds what can be read', (_name, response, expected) => {
    const state = run(undefined, act.loadSuccess(response));
    // A malformed reply is still a success: the error stays null and the host gets the result.
    expect(state).toMatchObject({ error: null, ...expected });
    expect(handedOver()).toEqual([state]);
  });

  test('a segment with a distance as text adds nothing and its header shows no length', () => {
    const state = run(
      undefined,
      act.loadSuccess({
        segments: [segment({ distance: 'far' as never }), segment({ distance: 300 })],
      }),
    );
    // The header cannot show a length it cannot read, while the total goes on with the other
    // segment: 0 and 300 make 300.
    expect(state.turns![0].desc).toBe('');
    expect(state.distance).toBe(300);
  });
});

describe('LoadRouteFailure', () => {
  // An error object is stored as a plain record of its name and message, and a text is stored
  // unchanged.
  test.each([
    [
      'an error value',
      new TypeError('Network request failed'),
      { name: 'TypeError', message: 'Network request failed' },
    ],
    ['a plain text', 'server says no', 'server says no'],
  ])('with %s: the cleared record with the error, handed to the host', (_name, error, stored) => {
    // A route is loaded first so that the failure has something to clear. That makes two host
    // calls, one for the route and one for the error.
    const state = run(
      undefined,
      act.loadSuccess({ segments: [segment()] }),
      act.loadFailure(error),
    );
    expect(state).toEqual({ ...cleared, error: stored });
    expect(handedOver()).toHaveLength(2);
  });
});

describe('LoadRouteDropped', () => {
  test('after the begin cleared the route: a failure, so the Retry shows, handed to the host', () => {
    const state = run(undefined, act.loadBegin(), anyAction('LoadRouteDropped'));
    expect(state).toEqual({ ...cleared, error: expect.objectContaining({ name: 'RouteDropped' }) });
    // The host hears twice: first of the cleared route when loading begins, then of the same
    // record with the error.
    expect(handedOver()).toEqual([cleared, state]);
  });

  test('a record the host put in place meanwhile stays, and is not handed back', () => {
    // The segments are all that sets this record apart from a cleared one, and they are enough for
    // the drop to leave it alone.
    const own = { ...cleared, segments: [segment()] };
    const before = run(undefined, act.loadBegin(), act.rootProps({ routeResult: own }));
    host().reset();
    expect(run(before, anyAction('LoadRouteDropped'))).toBe(before);
    expect(handedOver()).toEqual([]);
  });
});

/** A route with two alternatives: the first shown, the second not fetched yet. */
const twoAlternatives = () =>
  run(
    undefined,
    act.loadSuccess(
      routeReply({
        alternatives: [
          alternative('s0', {
            segments: [segment({ distance: 1000, attractions: [attraction('a')] })],
          }),
          alternative('s1'),
        ],
      }),
    ),
  );
/**
 * The two segments make 500 in distance and 3 stops, the totals expected once the second
 * alternative is shown.
 */
const fetched: Segment[] = [segment({ distance: 400 }), segment({ distance: 100 })];

describe('ChangeRoute', () => {
  test('to an alternative without segments shows nothing until they arrive', () => {
    const before = twoAlternatives();
    host().reset();
    const state = run(before, act.changeRoute(1));
    // Null segments mean that they are not there yet, which differs from the empty list of a route
    // with none. The turns are an empty list all the same, so they can be listed without a check.
    expect(state).toMatchObject({
      altIndex: 1,
      segments: null,
      turns: [],
      distance: null,
      stopsCount: 0,
      hasRoadBlocks: false,
      pathNotFound: false,
    });
    expect(state.alternatives).toBe(before.alternatives);
    // The attractions are not worked out again on a change of route: they stay those of the route
    // that was loaded.
    expect(state.attractions).toBe(before.attractions);
    expect(handedOver()).toEqual([state]);
  });

  test('back to an alternative with segments shows them again', () => {
    // The segments are read back from the alternative held in the record, so no new reply is
    // needed.
    const state = run(twoAlternatives(), act.changeRoute(1), act.changeRoute(0));
    expect(state).toMatchObject({ altIndex: 0, distance: 1000, stopsCount: 2 });
  });

  test('to a position with no alternative shows nothing', () => {
    // The index is not checked against the two alternatives: 5 is stored as given, and the route
    // shown is empty.
    expect(run(twoAlternatives(), act.changeRoute(5))).toMatchObject({
      altIndex: 5,
      segments: null,
      distance: null,
    });
  });

  // The text "1" is not converted, although there is an alternative at position 1.
  test.each([
    ['no index', undefined],
    ['an index as text', '1'],
  ])('with %s the record stays', (_name, index) => {
    const before = twoAlternatives();
    host().reset();
    expect(run(before, act.changeRoute(index))).toBe(before);
    expect(host().calls).toEqual([]);
  });
});

describe('LoadAltRouteSuccess', () => {
  test('completes the selected alternative and shows its segments', () => {
    const before = run(twoAlternatives(), act.changeRoute(1));
    host().reset();
    const reply = altReply('s1', fetched, { fare: 9 });
    const state = run(before, act.altSuccess(reply, before.alternatives![1], 1));
    // The fields of the reply's route are laid over the alternative, so the fare arrives with the
    // segments while its other fields stay.
    expect(state.alternatives![1]).toEqual({ ...alternative('s1'), segments: fetched, fare: 9 });
    // The other alternative keeps its object; only the one with the matching signature is
    // replaced.
    expect(state.alternatives![0]).toBe(before.alternatives![0]);
    expect(state).toMatchObject({ altIndex: 1, segments: fetched, distance: 500, stopsCount: 3 });
    expect(state.attractions).toBe(before.attractions);
    expect(handedOver()).toEqual([state]);
    // These counts take the turns of the segments without headers, so two segments of one turn
    // each give 2, where the finished turn list has 4 items.
    expect(log).toHaveBeenCalledWith('LoadAltRouteSuccess', { segments: 2, turns: 2 });
    expect(log).toHaveBeenCalledWith('new alt', 1, { segments: 2, turns: 2 });
  });

  test('arriving after the user chose another alternative only completes its own', () => {
    // The user went to `s1` and back to `s0` while `s1` was loading, so the reply must not change
    // what is on show.
    const before = run(twoAlternatives(), act.changeRoute(1), act.changeRoute(0));
    host().reset();
    const state = run(before, act.altSuccess(altReply('s1', fetched), before.alternatives![1], 1));
    expect(state.alternatives![1].segments).toEqual(fetched);
    expect(state).toMatchObject({ altIndex: 0, distance: 1000, segments: before.segments });
    // The host is told even though the shown route is the same, because the alternatives in the
    // record have changed.
    expect(handedOver()).toEqual([state]);
    // The stored segments are there on the next visit: 400 and 100 make 500.
    expect(run(state, act.changeRoute(1))).toMatchObject({ altIndex: 1, distance: 500 });
  });

  // The signature in the reply decides where its segments go. The requested alternative and its
  // index are passed along in every row, but they do not stand in for a missing signature.
  test.each<[string, unknown]>([
    ['a signature that matches no alternative', altReply('elsewhere', fetched)],
    ['no route', { signature: 's1' }],
    ['a route without segments', { signature: 's1', route: { fare: 2 } }],
    ['segments that are not a list', { signature: 's1', route: { segments: {} } }],
    ['no signature', { route: { segments: fetched } }],
    ['a reply of null', null],
  ])('with %s nothing changes and the host is not called', (_name, reply) => {
    const before = run(twoAlternatives(), act.changeRoute(1));
    host().reset();
    expect(run(before, act.altSuccess(reply, before.alternatives![1], 1))).toBe(before);
    expect(host().calls).toEqual([]);
  });

  test('a late reply after the route was cleared changes nothing', () => {
    // Beginning a load set the alternatives to null, so the signature finds no match and a reply
    // for the old route cannot bring it back.
    const before = run(twoAlternatives(), act.changeRoute(1), act.loadBegin());
    expect(run(before, act.altSuccess(altReply('s1', fetched), alternative('s1'), 1))).toBe(before);
  });
});
