/*
 * Feeds host route results through a real store and checks that the selector lets through a finite
 * number and turns the other values tried into undefined.
 */
import { makeStore } from '../../app';
import { anyAction } from '../../test-utils';
import { routeResult } from '../selectors';

describe('routeResult.distance', () => {
  // Coercing the last record to a number or text would throw a TypeError, as neither method is
  // callable.
  test.each<[string, unknown, number | undefined]>([
    ['a length', 700, 700],
    ['none', null, undefined],
    ['NaN', NaN, undefined],
    ['Infinity', Infinity, undefined],
    ['a text', '700', undefined],
    ['a record whose own methods are no functions', { toString: 1, valueOf: 1 }, undefined],
  ])('of a host record with %s', (_name, distance, read) => {
    const store = makeStore();
    store.dispatch(anyAction('UpdateRootProps', { routeResult: { distance } }));
    const first = routeResult.distance(store.getState());
    expect(first).toBe(read);
    // The same state reads the same: a view that compares by identity stays still.
    expect(routeResult.distance(store.getState())).toBe(first);
  });
});
