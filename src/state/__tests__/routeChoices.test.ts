/*
 * Checks the reducers for the type of a route and for its options, each called directly with a
 * state and an action. Input they do not know leaves the state as it was, so an unknown type never
 * replaces a valid one.
 */
import { standardAction } from '../actions';
import { act, A, runWith } from '../__fixtures__/exampleData';
import { routeOptionsReducer } from '../routeOptions';
import { routeTypeReducer } from '../routeType';

describe('route.type', () => {
  test('starts as walking', () => {
    expect(routeTypeReducer(undefined, act.unknown())).toBe('walking');
  });

  test.each(['walking', 'leisure', 'bus', 'driving'])('ChangeRouteType to %s sets it', (type) => {
    expect(routeTypeReducer('walking', act.changeRouteType(type))).toBe(type);
  });

  test.each([
    ['an unknown type', 'flying'],
    ['no type', null],
  ])('ChangeRouteType with %s keeps the type', (_name, payload) => {
    // Starting from `leisure` tells keeping the type apart from falling back to the initial
    // `walking`.
    expect(routeTypeReducer('leisure', act.changeRouteType(payload))).toBe('leisure');
  });

  // The type does not depend on the ends: a search without an end still makes it a bus route.
  test.each([
    ['both ends', act.findBusRoute(A, A)],
    ['no end', act.findBusRoute(A, undefined)],
  ])('FindBusRoute with %s makes it a bus route', (_name, action) => {
    expect(routeTypeReducer('driving', action)).toBe('bus');
  });
});

describe('route.options', () => {
  const switchAvoidSteps = () => standardAction('SwitchAvoidSteps');

  test('starts without avoiding steps and switches back and forth', () => {
    const run = (...actions: ReturnType<typeof switchAvoidSteps>[]) =>
      runWith(routeOptionsReducer, undefined, actions);
    expect(run()).toEqual({ avoidSteps: false });
    expect(run(switchAvoidSteps())).toEqual({ avoidSteps: true });
    // The second switch works on the result of the first: false, true, false.
    expect(run(switchAvoidSteps(), switchAvoidSteps())).toEqual({ avoidSteps: false });
  });

  test('any other action keeps the very record', () => {
    const state = routeOptionsReducer(undefined, act.unknown());
    expect(routeOptionsReducer(state, act.changeRouteType('bus'))).toBe(state);
  });
});
