/*
 * Pins down the stop list reducer by both the state it returns and the calls it makes to the host.
 * A case typically hands in a list as the host would, which records no call, then applies user
 * actions and reads what was sent. An ignored action must return the very same record and stay
 * silent, hence the many toBe checks next to empty call lists. Switching to a two-stop route type
 * sets the dropped stops aside until a later switch brings them back or an edit makes them stale.
 * A property test at the end checks the shared invariants over random action sequences.
 */
import fc from 'fast-check';

import type { AppAction } from '../../state';
import { anyAction, host } from '../../test-utils';
import type { Stop, StopListState } from '../../types';
import {
  A,
  act,
  B,
  blankStop,
  C,
  D,
  here,
  makeStop,
  names,
  places,
  runWith,
  samePlaceAs,
} from '../__fixtures__/exampleData';
import { initialStopList, stopListReducer } from '../stopList';
import { MaxStops } from '../stops';

/**
 * Lets the input lists read like the output of names(), where a blank entry shows as '_'.
 */
const _ = blankStop;
/**
 * With undefined as the state and no actions the result is the initial list, which the first test
 * relies on.
 */
const run = (state: StopListState | undefined, ...actions: AppAction[]) =>
  runWith(stopListReducer, state, actions);
/** A list as the host hands it in: applied untouched and not sent back. */
const listOf = (...stops: Stop[]) => run(undefined, act.rootProps({ stops }));
/**
 * Gives one list of names per updateStops call, so it shows how often the list was sent as well as
 * what was in it, but not the keys.
 */
const sentLists = () =>
  host()
    .callsOf('updateStops')
    .map(([stops]) => names(stops as Stop[]));

describe('initial state', () => {
  // Before the host has sent anything, items is null rather than an empty array; consumers have to
  // handle both.
  test('is empty, in simple mode, and an unknown action keeps the very record', () => {
    const state = run(undefined);
    expect(state).toEqual({
      editing: false,
      items: null,
      count: 0,
      nonBlankCount: 0,
      simpleMode: true,
      moving: false,
      setAside: null,
    });
    expect(run(state, act.unknown())).toBe(state);
  });
});

describe('UpdateRootProps', () => {
  // The two blanks survive because a host list is not tidied. Four entries are more than two, so
  // simpleMode is false, and a blank in such a list means that editing is on.
  test('applies the host list untouched, with the derived counts, without calling the host', () => {
    const state = listOf(A, _(), _(), B);
    expect(names(state.items)).toEqual(['A', '_', '_', 'B']);
    expect(state).toMatchObject({ count: 4, nonBlankCount: 2, simpleMode: false, editing: true });
    // Places keep the keys the host gave them, unlike stops added by AddStop, which get new ones.
    expect(state.items?.map((stop) => stop.key)).toEqual([
      A.key,
      expect.any(String),
      expect.any(String),
      B.key,
    ]);
    expect(host().calls).toEqual([]);
  });

  test.each([
    ['null', null],
    ['a text', 'A,B'],
    ['a record', { 0: A }],
  ])('stops of %s give an empty list', (_name, stops) => {
    // Starting from [A, B] proves that a bad value really replaces the list; from the initial
    // state an ignored action would look much the same.
    const state = run(listOf(A, B), act.rootProps({ stops }));
    expect(state).toMatchObject({ items: [], count: 0, nonBlankCount: 0, simpleMode: true });
    expect(host().calls).toEqual([]);
  });

  test('drops entries that are not stops', () => {
    expect(names(listOf(A, null as never, 3 as never, B).items)).toEqual(['A', 'B']);
  });

  // A missing stops field means no change, whereas a field that is present but null empties the
  // list.
  test.each([
    ['no stops field', { lang: 'en' }],
    ['a payload that is not a record', 'en'],
  ])('with %s the state stays the same record', (_name, payload) => {
    const before = listOf(A, B);
    expect(run(before, anyAction('UpdateRootProps', payload))).toBe(before);
  });
});

describe('ChangeRouteType', () => {
  test('to bus keeps only the first and the last entry, and tells the host', () => {
    const state = run(listOf(A, B, C, D), act.changeRouteType('bus'));
    expect(names(state.items)).toEqual(['A', 'D']);
    expect(sentLists()).toEqual([['A', 'D']]);
  });

  // StopEditBegin turns [A, B] into [A, B, blank], and the cut goes by position, not by place:
  // first is A, last is the blank, so B drops out. Two entries are left, which brings simple mode
  // back.
  test('to leisure in editing mode cuts [A, B, blank] to [A, blank] and ends editing', () => {
    const editing = run(listOf(A, B), act.editBegin());
    expect(editing.editing).toBe(true);
    const state = run(editing, act.changeRouteType('leisure'));
    expect(names(state.items)).toEqual(['A', '_']);
    expect(state).toMatchObject({ editing: false, simpleMode: true });
  });

  // A list that already fits the route type must come back as the same record, or the host would
  // be sent a list it already has.
  test.each([
    ['walking with three stops', 'walking', [A, B, C]],
    ['driving with three stops', 'driving', [A, B, C]],
    ['bus with two stops', 'bus', [A, B]],
  ])('%s leaves the list as it is', (_name, type, stops) => {
    const before = listOf(...stops);
    expect(run(before, act.changeRouteType(type))).toBe(before);
    expect(host().calls).toEqual([]);
  });
});

describe('stops set aside by a two-stop route type', () => {
  const bus = act.changeRouteType('bus');
  const walking = act.changeRouteType('walking');
  const keys = (state: StopListState) => state.items?.map((stop) => stop.key);

  // The cut to [A, D] puts the full list in setAside, and the next type that allows more stops
  // restores it and clears the field. Both steps change the list, so both are sent.
  test('come back in their places on a return to walking; the host gets both lists', () => {
    const before = listOf(A, B, C, D);
    const cut = run(before, bus);
    expect(names(cut.items)).toEqual(['A', 'D']);
    const back = run(cut, walking);
    expect(names(back.items)).toEqual(['A', 'B', 'C', 'D']);
    // Equal keys show that the old entries return, not new stops made from the same places.
    expect(keys(back)).toEqual(keys(before));
    expect(back).toMatchObject({ count: 4, simpleMode: false, editing: false, setAside: null });
    expect(sentLists()).toEqual([
      ['A', 'D'],
      ['A', 'B', 'C', 'D'],
    ]);
    // Brought back once: a further switch has nothing to restore.
    expect(run(run(back, bus), walking)).toMatchObject({ setAside: null });
  });

  // Leisure also holds two stops and 'flying' is no known type, so neither may restore or discard
  // what was set aside; only the final switch brings it back.
  test.each([
    ['bus, then leisure, then driving', ['bus', 'leisure', 'driving']],
    [
      'leisure, then a type the server does not know, then walking',
      ['leisure', 'flying', 'walking'],
    ],
  ])('survive %s', (_name, types) => {
    const state = run(listOf(A, B, C, D), ...types.map(act.changeRouteType));
    expect(names(state.items)).toEqual(['A', 'B', 'C', 'D']);
  });

  // The list was [A, B, C, blank] when it was cut. Restoring the blank as well would give a longer
  // list with a free slot, which counts as editing, though the cut had ended editing.
  test('a list cut while editing comes back without its blank slot', () => {
    const editing = run(listOf(A, B, C), act.editBegin());
    const cut = run(editing, act.changeRouteType('leisure'));
    expect(names(cut.items)).toEqual(['A', '_']);
    const back = run(cut, walking);
    expect(names(back.items)).toEqual(['A', 'B', 'C']);
    expect(back).toMatchObject({ editing: false, simpleMode: false });
  });

  // The bus cut sets aside [A, B, C, D] and leaves [A, D]; editing makes that [A, D, blank], and
  // leisure cuts it to [A, blank]. If the second cut overwrote the first, walking would bring back
  // only A and D.
  test('a second cut keeps the fuller list set aside by the first', () => {
    const state = run(
      listOf(A, B, C, D),
      bus,
      act.editBegin(),
      act.changeRouteType('leisure'),
      walking,
    );
    expect(names(state.items)).toEqual(['A', 'B', 'C', 'D']);
  });

  // These actions change which places are in the list or their order, so restoring the old list
  // would undo the newer change. In the last case key and label are the same and only x differs,
  // which is enough to count as another place.
  test.each<[string, AppAction[]]>([
    ['an added stop', [act.addStop(makeStop({ label: 'E' }), { routeType: 'bus' })]],
    ['a removed stop', [act.removeStop({ stopIndex: 1 })]],
    ['a removal asked by the host', [act.removeStop({ key: D.key })]],
    ['a reversal', [act.reverse()]],
    ['a move', [act.move(0, 1)]],
    ['a bus route asked by the host', [act.findBusRoute(A, C)]],
    ['another list from the host', [act.rootProps({ stops: [A, C] })]],
    [
      'the same stops from the host, one moved on the map',
      [act.rootProps({ stops: [A, { ...D, x: 1 }] })],
    ],
  ])('are forgotten after %s: a return to walking leaves the list as it is', (_name, change) => {
    const changed = run(listOf(A, B, C, D), bus, ...change);
    expect(changed.setAside).toBeNull();
    // The switch to bus has already sent a list; clearing the record here makes the final check
    // cover the return to walking alone.
    host().reset();
    expect(run(changed, walking)).toBe(changed);
    expect(host().calls).toEqual([]);
  });

  // None of these changes the places themselves. The blank slot, for one, takes [A, D] to [A, D,
  // blank] and back to [A, D], so the stops set aside still belong to the list.
  test.each<[string, AppAction[]]>([
    ['the same stops handed back by the host', [act.rootProps({ stops: [A, D] })]],
    ['a blank slot added and dropped again', [act.editBegin(), act.editEnd()]],
    [
      'a drag that moved nothing, a load and its reply',
      [act.moveBegin(), act.moveEnd(), act.loadBegin(), act.loadSuccess({})],
    ],
    ['an ignored stop', [act.addStop(samePlaceAs(A), { routeType: 'bus' })]],
  ])('are kept through %s', (_name, changes) => {
    const state = run(listOf(A, B, C, D), bus, ...changes, walking);
    expect(names(state.items)).toEqual(['A', 'B', 'C', 'D']);
  });

  // Cutting [A, blank, B] to [A, B] loses no place, so there is nothing worth restoring and
  // setAside has to stay null.
  test.each([
    ['a list of two', [A, B]],
    ['a cut that drops only blank slots', [A, blankStop(), B]],
  ])(
    'with nothing set aside, after %s, a return to walking keeps the very record',
    (_name, stops) => {
      const cut = run(listOf(...stops), bus);
      expect(cut.setAside).toBeNull();
      expect(run(cut, walking)).toBe(cut);
    },
  );
});

describe('AddStop', () => {
  test('on an empty list with a location: the GPS stop, then the new stop, which is focused', () => {
    const state = run(undefined, act.addStop(samePlaceAs(C), { currentLocation: here }));
    expect(names(state.items)).toEqual(['gps', 'C']);
    expect(state.items?.[0]).toMatchObject({ type: 'gps', x: 5, y: 6 });
    const added = state.items![1];
    expect(added.key).not.toBe('from-the-map');
    // The list goes out before the focus call, because focus names the stop by a key made during
    // this action, which the host can learn only from that list.
    expect(host().calls).toEqual([
      ['updateStops', state.items],
      ['focusRouteStop', { key: added.key, zoomIn: false, panTo: false }],
    ]);
  });

  // The blank has to follow the stop. The general padding in cleanStops puts it in front of a lone
  // place and would give [blank, C].
  test('on an empty list without a location: the new stop, then a blank', () => {
    const state = run(undefined, act.addStop(C));
    expect(names(state.items)).toEqual(['C', '_']);
    expect(host().names()).toEqual(['updateStops', 'focusRouteStop']);
  });

  // Filling the blank would put the same place twice in a row, so both neighbours of the slot
  // matter, not just the one before it.
  test.each([
    ['before', [A, _()]],
    ['after', [_(), A]],
  ])(
    'the same place as the entry %s the first blank is ignored, with no host call',
    (_name, stops) => {
      const before = listOf(...stops);
      expect(run(before, act.addStop(samePlaceAs(A)))).toBe(before);
      expect(host().calls).toEqual([]);
    },
  );

  // Filling a blank comes before the two-stop rule of bus. C takes index 1, giving [A, C, B]; the
  // list was in editing mode because it had three entries with a blank, so a new slot is opened at
  // the end.
  test('fills the first blank whatever the route type', () => {
    const state = run(listOf(A, _(), B), act.addStop(C, { routeType: 'bus' }));
    expect(names(state.items)).toEqual(['A', 'C', 'B', '_']);
  });

  test('walking [A, B], not editing: appends and stays out of editing', () => {
    const state = run(listOf(A, B), act.addStop(C));
    expect(names(state.items)).toEqual(['A', 'B', 'C']);
    expect(state).toMatchObject({ simpleMode: false, editing: false, count: 3 });
  });

  // Nothing switches editing on explicitly here: a host list of four entries with a blank among
  // them is already in editing mode.
  test('in editing mode [A, B, C, blank]: fills the slot and opens a new one', () => {
    const state = run(listOf(A, B, C, _()), act.addStop(D));
    expect(names(state.items)).toEqual(['A', 'B', 'C', 'D', '_']);
    expect(state.editing).toBe(true);
  });

  test('walking with the last entry the same place is ignored', () => {
    const before = listOf(A, B, C);
    expect(run(before, act.addStop(samePlaceAs(C)))).toBe(before);
  });

  // The limit applies to appending, not to filling. Putting K in the blank at index 4 leaves the
  // count at MaxStops, so no new slot is opened either, although the list is in editing mode.
  test(`a full walking list of ${MaxStops} places ignores a new one, but fills a blank among them`, () => {
    const full = listOf(...places);
    expect(run(full, act.addStop(makeStop({ label: 'K' })))).toBe(full);
    const withBlank = listOf(...places.slice(0, 4), _(), ...places.slice(5));
    const state = run(withBlank, act.addStop(makeStop({ label: 'K' })));
    expect(names(state.items)[4]).toBe('K');
    expect(state.count).toBe(MaxStops);
  });

  // With two stops already there, a new place replaces the last one instead of being appended.
  // Both ends are compared first, so adding A does not produce [A, A].
  test.each(['leisure', 'bus'])(
    '%s [A, B] add C gives [A, C]; A or B again is ignored',
    (routeType) => {
      const before = listOf(A, B);
      expect(names(run(before, act.addStop(C, { routeType })).items)).toEqual(['A', 'C']);
      // The accepted stop above has called the host; without this reset the empty check below
      // would fail.
      host().reset();
      expect(run(before, act.addStop(samePlaceAs(A), { routeType }))).toBe(before);
      expect(run(before, act.addStop(samePlaceAs(B), { routeType }))).toBe(before);
      expect(host().calls).toEqual([]);
    },
  );

  // The stop in the list is a copy: it gets a key of its own while the caller's record still has
  // 'k'.
  test('keeps the fields of the place and never changes it', () => {
    const place = makeStop({ label: 'Pier', floor: 2, key: 'k' });
    const added = run(undefined, act.addStop(place)).items![0];
    expect(added).toMatchObject({ label: 'Pier', floor: 2, type: 'poi' });
    expect(place.key).toBe('k');
  });

  test.each([
    ['no stop', undefined],
    ['a stop that is a text', 'A'],
  ])('an event with %s is ignored', (_name, stop) => {
    const before = listOf(A, B);
    expect(run(before, act.addStop(stop))).toBe(before);
    expect(host().calls).toEqual([]);
  });
});

describe('FindBusRoute', () => {
  // The old list is replaced as a whole, and its trailing blank, which had put it in editing mode,
  // goes with it.
  test('makes the two ends the list, with keys of their own, out of editing', () => {
    const start = samePlaceAs(A);
    const end = samePlaceAs(B);
    const state = run(listOf(C, D, A, _()), act.findBusRoute(start, end));
    expect(names(state.items)).toEqual(['A', 'B']);
    expect(state.items?.every((stop) => stop.key !== 'from-the-map')).toBe(true);
    expect(state).toMatchObject({ simpleMode: true, editing: false });
    expect(sentLists()).toEqual([['A', 'B']]);
  });

  test.each([
    ['no end', A, undefined],
    ['no start', undefined, B],
  ])('with %s the list stays as it is', (_name, start, end) => {
    const before = listOf(C, D);
    expect(run(before, act.findBusRoute(start, end))).toBe(before);
    expect(host().calls).toEqual([]);
  });
});

describe('StopEditBegin', () => {
  // Simple mode and editing can both be true: two entries are always simple, whatever the editing
  // flag says.
  test('on the initial state: two blanks in editing mode, sent to the host', () => {
    const state = run(undefined, act.editBegin());
    expect(state).toMatchObject({ count: 2, nonBlankCount: 0, simpleMode: true, editing: true });
    expect(sentLists()).toEqual([['_', '_']]);
  });

  test('opens a blank slot at the end of a full route', () => {
    expect(names(run(listOf(A, B, C), act.editBegin()).items)).toEqual(['A', 'B', 'C', '_']);
  });
});

describe('StopEditEnd', () => {
  test('drops the blank slots and ends editing', () => {
    const state = run(listOf(A, _(), B, _()), act.editEnd());
    expect(names(state.items)).toEqual(['A', 'B']);
    expect(state.editing).toBe(false);
    expect(sentLists()).toEqual([['A', 'B']]);
  });

  // After StopEditBegin and the added D the list is [A, B, C, D, blank]. Ending editing leaves the
  // four places, so the flag has to be cleared explicitly and not just follow from the list
  // length.
  test('ends editing of a list that keeps no blank', () => {
    const editing = run(listOf(A, B, C), act.editBegin(), act.addStop(D));
    expect(editing.editing).toBe(true);
    expect(run(editing, act.editEnd())).toMatchObject({ editing: false, count: 4 });
  });
});

describe('RemoveStop', () => {
  // The order matters here: the stop loses focus and routing is dismissed before the host receives
  // the new list. Removing A leaves one blank, which is padded to two.
  test('the last place: blur, end of routing, then the list of two blanks', () => {
    const before = listOf(A, _());
    const state = run(before, act.removeStop({ key: A.key }));
    expect(host().calls).toEqual([
      ['blurRouteStop', { key: A.key }],
      ['dismissRouting'],
      ['updateStops', state.items],
    ]);
    expect(names(state.items)).toEqual(['_', '_']);
    expect(state.nonBlankCount).toBe(0);
  });

  test('by index, blurring the removed key', () => {
    const state = run(listOf(A, B, C), act.removeStop({ stopIndex: 1 }));
    expect(names(state.items)).toEqual(['A', 'C']);
    // No dismissRouting comes between blur and update, since places remain in the list.
    expect(host().calls.slice(0, 2)).toEqual([
      ['blurRouteStop', { key: B.key }],
      ['updateStops', state.items],
    ]);
  });

  // C is at index 2 and the index says 0; had the index won, the result would be [B, C].
  test('the key wins over the index', () => {
    const state = run(listOf(A, B, C), act.removeStop({ key: C.key, stopIndex: 0 }));
    expect(names(state.items)).toEqual(['A', 'B']);
  });

  // Unlike a bad index, an unknown key is not ignored: the host may still have that stop focused,
  // and it gets the current list again.
  test('a key not in the list is still blurred, and the list sent again', () => {
    const state = run(listOf(A, B, C), act.removeStop({ key: 'gone' }));
    expect(names(state.items)).toEqual(['A', 'B', 'C']);
    expect(host().names()).toEqual(['blurRouteStop', 'updateStops']);
  });

  // Outside editing, tidying would drop the blank from [A, C, blank]; the editing flag is what
  // keeps it.
  test('in editing mode the slot stays', () => {
    const state = run(listOf(A, B, C, _()), act.removeStop({ key: B.key }));
    expect(names(state.items)).toEqual(['A', 'C', '_']);
    expect(state.editing).toBe(true);
  });

  // An empty key counts as no key, so the index decides. Valid indexes are whole numbers from 0 to
  // 2 here; 3 equals the length and is already out, and '1' is not converted.
  test.each([
    ['no index', {}],
    ['an empty key and no index', { key: '' }],
    ['a negative index', { stopIndex: -1 }],
    ['an index at the end', { stopIndex: 3 }],
    ['an index past the end', { stopIndex: 99 }],
    ['a fractional index', { stopIndex: 0.5 }],
    ['an index as text', { stopIndex: '1' }],
  ])('%s is ignored with no host call', (_name, payload) => {
    const before = listOf(A, B, C);
    expect(run(before, act.removeStop(payload))).toBe(before);
    expect(host().calls).toEqual([]);
  });
});

describe('ReverseStops', () => {
  test('reverses and marks the new ends', () => {
    const state = run(listOf(A, B, C), act.reverse());
    expect(names(state.items)).toEqual(['C', 'B', 'A']);
    // The marks are worked out afresh after the reversal; carried along with the stops, they would
    // leave A marked as first at the end of the list.
    expect(state.items?.map((stop) => [stop.isFirst, stop.isLast])).toEqual([
      [true, false],
      [false, false],
      [false, true],
    ]);
    expect(sentLists()).toEqual([['C', 'B', 'A']]);
  });

  // Reversing one entry changes nothing by itself; the blank comes from padding to two entries,
  // which goes in front.
  test('a single stop gets a blank in front', () => {
    expect(names(run(listOf(A), act.reverse()).items)).toEqual(['_', 'A']);
  });

  // Three entries with a blank mean editing, and tidying then keeps blanks in place instead of
  // dropping them.
  test('keeps the blanks where reversal puts them', () => {
    expect(names(run(listOf(A, _(), B), act.reverse()).items)).toEqual(['B', '_', 'A']);
  });
});

describe('MoveStop', () => {
  // The target is the position after removal: A is taken out, leaving [B, C], and put in at index
  // 2, behind C. The index fields are then renumbered.
  test('moves an entry and tells the host', () => {
    const state = run(listOf(A, B, C), act.move(0, 2));
    expect(names(state.items)).toEqual(['B', 'C', 'A']);
    expect(state.items?.map((stop) => stop.index)).toEqual([0, 1, 2]);
    expect(sentLists()).toEqual([['B', 'C', 'A']]);
  });

  test.each([
    ['a target past the end', 0, 5],
    ['a source past the end', 3, 0],
    ['a negative target', 0, -1],
    ['a fractional source', 0.5, 1],
    ['missing positions', undefined, undefined],
    ['positions as text', '0', '2'],
  ])('%s is ignored with no host call', (_name, from, to) => {
    const before = listOf(A, B, C);
    expect(run(before, act.move(from, to))).toBe(before);
    expect(host().calls).toEqual([]);
  });
});

// Only a real change of the flag makes a new record. A second begin, or an end without a begin,
// returns the same one, and items keeps its identity throughout.
describe('StopMoveBegin and StopMoveEnd', () => {
  test('flag the drag and nothing else, without calling the host', () => {
    const before = listOf(A, B, C);
    const moving = run(before, act.moveBegin());
    expect(moving).toEqual({ ...before, moving: true });
    expect(moving.items).toBe(before.items);
    expect(run(moving, act.moveEnd())).toEqual(before);
    expect(run(moving, act.moveBegin())).toBe(moving);
    expect(run(before, act.moveEnd())).toBe(before);
    expect(host().calls).toEqual([]);
  });
});

describe('any sequence of stop actions', () => {
  // With just four places to draw from, repeats are frequent and the same-place rules get
  // exercised.
  const place = fc.constantFrom(...places.slice(0, 4));
  // Positions start at -1 and run to 11, so invalid ones before and past the list turn up among
  // the valid ones.
  const anyAction = fc.oneof(
    place.map((stop) => act.addStop(samePlaceAs(stop))),
    fc
      .tuple(place, fc.constantFrom('walking', 'leisure', 'bus'), fc.boolean())
      .map(([stop, routeType, gps]) =>
        act.addStop(stop, { routeType, currentLocation: gps ? here : undefined }),
      ),
    fc.integer({ min: -1, max: 11 }).map((stopIndex) => act.removeStop({ stopIndex })),
    fc
      .tuple(fc.integer({ min: -1, max: 11 }), fc.integer({ min: -1, max: 11 }))
      .map(([f, t]) => act.move(f, t)),
    fc.constantFrom('walking', 'leisure', 'bus').map(act.changeRouteType),
    fc.constantFrom(act.reverse(), act.editBegin(), act.editEnd(), act.moveBegin(), act.moveEnd()),
  );

  test('keeps the counts, modes and numbering true to the entries, and sends exactly the new list', () => {
    fc.assert(
      fc.property(fc.array(anyAction, { maxLength: 25 }), (actions) => {
        let state = initialStopList;
        for (const action of actions) {
          // Clearing the calls before each action ties what is recorded to that single step.
          host().reset();
          const next = run(state, action);
          const items = next.items ?? [];
          const blanks = items.filter((stop) => stop.type === 'blank').length;
          expect(next.count).toBe(items.length);
          expect(next.nonBlankCount).toBe(items.length - blanks);
          expect(next.simpleMode).toBe(items.length <= 2);
          // The rule runs one way only. A list of two such as [A, blank] may hold a blank without
          // editing, and editing can be on with no blank left, as in a full list.
          if (!next.simpleMode && blanks > 0) expect(next.editing).toBe(true);
          expect(items.map((stop) => stop.number)).toEqual(items.map((_s, i) => i + 1));
          expect(items.length).toBeLessThanOrEqual(MaxStops);
          const sent = host().callsOf('updateStops');
          // A new record does not always mean a new list: StopMoveBegin changes the flag but keeps
          // items, so nothing may be sent. When items does change, exactly one call must carry it.
          expect(sent).toEqual(next === state || next.items === state.items ? [] : [[next.items]]);
          state = next;
        }
      }),
      { numRuns: 150 },
    );
  });
});
