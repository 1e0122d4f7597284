/*
 * Checks which actions show, clear or leave alone the turn marker. Each test runs a list of
 * actions through the reducer from a given state, where undefined stands for the reducer's own
 * initial one. `toEqual` compares the content, while `toBe` demands the very same object, so an
 * action that changes nothing must not build a new record.
 */
import type { AppAction } from '../../state';
import { anyAction } from '../../test-utils';
import type { TurnDisplayState } from '../../types';
import { act, runWith, turn } from '../__fixtures__/exampleData';
import { turnDisplayReducer } from '../turnDisplay';

const run = (state: TurnDisplayState | undefined, ...actions: AppAction[]) =>
  runWith(turnDisplayReducer, state, actions);
/**
 * `unknown` lets the malformed turns below, such as the text 'left', go through the same helper as
 * a real one.
 */
const show = (item?: unknown) => anyAction('ShowTurnMarker', { turn: item });
const item = turn({ type: 'busStop', desc: 'Stop 3' });

describe('initial marker', () => {
  test('shows nothing, and an unknown action keeps the very record', () => {
    const none = run(undefined);
    expect(none).toEqual({ item: null, active: false });
    expect(run(none, act.unknown())).toBe(none);
  });
});

describe('ShowTurnMarker', () => {
  test('shows the turn and activates the marker', () => {
    expect(run(undefined, show(item))).toEqual({ item, active: true });
    expect(run(undefined, show(item)).item).toBe(item);
  });

  test.each([
    ['no turn', undefined],
    ['a turn of null', null],
    ['a turn that is a text', 'left'],
  ])('with %s clears the marker', (_name, given) => {
    // A turn is shown first, because a marker that was never shown would pass without being
    // cleared.
    expect(run(undefined, show(item), show(given))).toEqual({ item: null, active: false });
  });

  test('the same turn again keeps the very record', () => {
    const shown = run(undefined, show(item));
    expect(run(shown, show(item))).toBe(shown);
  });
});

describe.each([
  'DismissTurnMarker',
  'StopEditBegin',
  'ReverseStops',
  'StopMoveBegin',
  'AddStop',
  'RemoveStop',
  'LoadRouteBegin',
  'ChangeRouteType',
])('%s', (type) => {
  test('clears a shown marker', () => {
    expect(run(undefined, show(item), anyAction(type))).toEqual({ item: null, active: false });
  });

  test('keeps an already cleared marker as the very record', () => {
    const none = run(undefined);
    expect(run(none, anyAction(type))).toBe(none);
  });
});

// Ending an edit or a move keeps the marker, although StopEditBegin and StopMoveBegin clear it.
describe.each(['MoveStop', 'StopEditEnd', 'StopMoveEnd', 'ChangeRoute', 'LoadRouteSuccess'])(
  '%s',
  (type) => {
    test('leaves the marker shown', () => {
      const shown = run(undefined, show(item));
      expect(run(shown, anyAction(type))).toBe(shown);
    });
  },
);
