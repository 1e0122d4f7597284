/*
 * Pins how the reducers for the chosen attractions and for their dialog answer each action. Most
 * tests fold actions over a state through `run`, where an undefined state stands for the initial
 * record, and then look at the keys left and at whether the very same record came back. The
 * choices are held twice, as a list and as a set of keys, so the two have to change together.
 * Returning the same record is how the reducer says that nothing changed, and removing an unknown
 * key is the one case pinned the other way.
 */
import type { AppAction } from '../../state';
import { anyAction } from '../../test-utils';
import type { AttractionSelectionState } from '../../types';
import {
  act,
  alternative,
  attraction,
  routeReply,
  runWith,
  segment,
} from '../__fixtures__/exampleData';
import { standardAction } from '../actions';
import {
  attractionDialogReducer,
  attractionSelectionReducer,
  MaxAttractions,
} from '../attractionSelection';

const run = (state: AttractionSelectionState | undefined, ...actions: AppAction[]) =>
  runWith(attractionSelectionReducer, state, actions);
const add = (key: string) => standardAction('AddAttraction', { attraction: attraction(key) });
const remove = (key: unknown) => anyAction('RemoveAttraction', { key });
const clear = () => standardAction('ClearAttractions');
const keysOf = (state: AttractionSelectionState) => state.items.map((item) => item.key);

/** `set` must always hold exactly the keys of `items`. */
function expectConsistent(state: AttractionSelectionState) {
  // Spreading a set gives its keys in insertion order, so this compares order as well as
  // membership: a set of b, a beside items a, b fails.
  expect([...state.set]).toEqual(keysOf(state));
}

describe('initial selection', () => {
  test('is empty, and an unknown action keeps the very record', () => {
    const state = run(undefined);
    expect(state.items).toEqual([]);
    expect(state.set.size).toBe(0);
    expect(run(state, act.unknown())).toBe(state);
  });
});

describe('AddAttraction', () => {
  test('appends in order of choice, with a new set each time', () => {
    const one = run(undefined, add('a'));
    const two = run(one, add('b'));
    expect(keysOf(two)).toEqual(['a', 'b']);
    // The older record must survive the second add. With one set shared by both, b would turn up
    // in `one.set` while `one.items` still held a alone.
    expect(two.set).not.toBe(one.set);
    expect([...one.set]).toEqual(['a']);
    expectConsistent(two);
  });

  test(`stops at ${MaxAttractions}`, () => {
    const full = run(undefined, add('a'), add('b'), add('c'));
    // The extra add is refused rather than pushing out an earlier choice. Three adds have to fill
    // the list for this to hold: with a limit of four, d would be accepted and the setup would
    // need another add.
    expect(run(full, add('d'))).toBe(full);
    expect(keysOf(full)).toHaveLength(MaxAttractions);
  });

  test.each<[string, AppAction]>([
    ['an attraction already chosen', add('a')],
    ['no attraction', anyAction('AddAttraction', {})],
    ['an attraction of null', anyAction('AddAttraction', { attraction: null })],
  ])('%s changes nothing', (_name, action) => {
    // The selection already holds a, so the first row is a duplicate by key. The other two rows
    // carry nothing to add and must be survived without a throw.
    const before = run(undefined, add('a'));
    expect(run(before, action)).toBe(before);
  });
});

describe('RemoveAttraction', () => {
  test('removes the key from both lists', () => {
    const state = run(undefined, add('a'), add('b'), remove('a'));
    expect(keysOf(state)).toEqual(['b']);
    expectConsistent(state);
  });

  test('of a key not chosen gives an equal but new record', () => {
    const before = run(undefined, add('a'));
    const state = run(before, remove('z'));
    // Unlike a refused add, this counts as a change for anyone comparing records by identity,
    // although the keys are the same.
    expect(state).not.toBe(before);
    expect(keysOf(state)).toEqual(['a']);
    expectConsistent(state);
  });
});

describe.each([
  ['ClearAttractions', clear()],
  ['ChangeRouteType', act.changeRouteType('leisure')],
])('%s', (_type, action) => {
  test('empties the selection, whatever was chosen', () => {
    const state = run(undefined, add('a'), add('b'), action);
    expect(keysOf(state)).toEqual([]);
    expect(state.set.size).toBe(0);
  });

  test('keeps an empty selection as it is', () => {
    const empty = run(undefined);
    expect(run(empty, action)).toBe(empty);
  });
});

describe('LoadRouteSuccess', () => {
  const chosen = () => run(undefined, add('a'), add('b'));

  test('keeps only the chosen attractions along the new route, in their order', () => {
    // The choices are a and b, and the route passes c and a. Only a is in both: b is dropped, and
    // c is not added just because it lies along the route.
    const reply = routeReply({
      segments: [
        segment({ attractions: [attraction('c')] }),
        segment({ attractions: [attraction('a')] }),
      ],
    });
    const state = run(chosen(), act.loadSuccess(reply));
    expect(keysOf(state)).toEqual(['a']);
    expectConsistent(state);
  });

  test('keeps the very record when every choice is still along the route', () => {
    const before = chosen();
    // The reply names b before a. The order of choice wins, so there is nothing to rebuild.
    const reply = routeReply({
      segments: [segment({ attractions: [attraction('b'), attraction('a')] })],
    });
    expect(run(before, act.loadSuccess(reply))).toBe(before);
  });

  // Only the top-level segments of the reply are searched, which is why a inside an alternative
  // does not save the choice. Entries that cannot be read count as holding no attraction.
  test.each<[string, unknown]>([
    ['the empty reply', {}],
    [
      'alternatives only, even when their segments hold the choices',
      {
        alternatives: [
          alternative('s0', { segments: [segment({ attractions: [attraction('a')] })] }),
        ],
      },
    ],
    ['segments that are not a list', { segments: 'a' }],
    [
      'a segment of null and attractions of null',
      { segments: [null, segment({ attractions: [null as never] })] },
    ],
    ['a reply of null', null],
  ])('%s empties the selection', (_name, response) => {
    expect(keysOf(run(chosen(), act.loadSuccess(response)))).toEqual([]);
  });

  test('a failure leaves the selection', () => {
    const before = chosen();
    expect(run(before, act.loadFailure('x'))).toBe(before);
  });
});

describe('ui.attraction.selection.dialog.show', () => {
  // The first three rows start from the opposite value, so a reducer that merely returned its
  // state would fail. Clearing the choices starts open and stays open: it does not close the
  // dialog.
  test.each([
    ['ShowAttractionSelection', false, true],
    ['HideAttractionSelection', true, false],
    ['ConfirmAttractionSelection', true, false],
    ['ClearAttractions', true, true],
  ])('%s', (type, before, after) => {
    expect(attractionDialogReducer(before, anyAction(type))).toBe(after);
  });

  test('starts closed', () => {
    expect(attractionDialogReducer(undefined, act.unknown())).toBe(false);
  });
});
