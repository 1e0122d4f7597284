/*
 * Checks the two records of loading: one flag for the route as a whole, and a map with a mark for
 * each alternative. The map is keyed by the signature of the alternative, and its marks are set to
 * false at the end of a load, not removed.
 */
import type { AppAction } from '../../state';
import { anyAction } from '../../test-utils';
import type { Segment } from '../../types';
import { act, alternative, altReply, runWith, segment } from '../__fixtures__/exampleData';
import { altRouteLoadingReducer, routeLoadingReducer } from '../routeLoading';

const fetched: Segment[] = [segment({ distance: 400 }), segment({ distance: 100 })];

describe('route.loading', () => {
  // The last two rows show actions that must leave the flag alone. Loading an alternative is
  // recorded in the map below, not here.
  test.each([
    ['LoadRouteBegin', false, act.loadBegin(), true],
    ['LoadRouteSuccess', true, act.loadSuccess({}), false],
    ['LoadRouteFailure', true, act.loadFailure('x'), false],
    ['LoadRouteDropped', true, anyAction('LoadRouteDropped'), false],
    ['LoadAltRouteBegin', false, act.altBegin(0, alternative('s')), false],
    ['ChangeRoute', true, act.changeRoute(0), true],
  ])('%s', (_type, before, action, after) => {
    expect(routeLoadingReducer(before, action)).toBe(after);
  });

  test('starts false', () => {
    expect(routeLoadingReducer(undefined, act.unknown())).toBe(false);
  });
});

describe('route.altRoute.loading', () => {
  const s1 = alternative('s1');
  test('marks an alternative while it loads, and keeps every entry', () => {
    const run = (state: Record<string, boolean> | undefined, ...actions: AppAction[]) =>
      runWith(altRouteLoadingReducer, state, actions);
    expect(run(undefined)).toEqual({});
    const loading = run(undefined, act.altBegin(0, alternative('s0')), act.altBegin(1, s1));
    expect(loading).toEqual({ s0: true, s1: true });
    // Only the finished one changes. Its key stays with the value false, so a reader has to test
    // the value and not the presence of the key.
    expect(run(loading, act.altSuccess(altReply('s1', fetched), s1, 1))).toEqual({
      s0: true,
      s1: false,
    });
    expect(run(loading, act.altFailure(alternative('s0'), 0))).toEqual({ s0: false, s1: true });
  });

  // Without a signature there is no key to write under, and a mark that is already true needs no
  // new map.
  test.each<[string, AppAction]>([
    ['the same mark again', act.altBegin(1, s1)],
    ['an alternative without signature', act.altBegin(1, { desc: 'x' })],
    ['no alternative', act.altBegin(1, null)],
    ['another action', act.loadBegin()],
  ])('%s keeps the very record', (_name, action) => {
    const before = runWith(altRouteLoadingReducer, undefined, [act.altBegin(1, s1)]);
    expect(altRouteLoadingReducer(before, action)).toBe(before);
  });
});
