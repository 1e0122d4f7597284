/*
 * Runs the reducer for the current route type from a known value through one action, checking that
 * it starts as walking and that a type outside the known set leaves it alone.
 */
import { A, act } from '../__fixtures__/exampleData';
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
    expect(routeTypeReducer('leisure', act.changeRouteType(payload))).toBe('leisure');
  });

  // The action alone switches the type, even with an end missing, although the stop list ignores
  // such a request.
  test.each([
    ['both ends', act.findBusRoute(A, A)],
    ['no end', act.findBusRoute(A, undefined)],
  ])('FindBusRoute with %s makes it a bus route', (_name, action) => {
    expect(routeTypeReducer('driving', action)).toBe('bus');
  });
});
