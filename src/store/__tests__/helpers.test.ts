/*
 * Checks the store's small helper functions, mostly through tables of inputs and expected results.
 * Moving list entries is also tested with generated lists, and the sleep helper runs on fake
 * timers that its test switches on and off itself.
 */
import fc from 'fast-check';

import { arrayMove, errorJson, isChangedForKeys, sleep, standardAction, uniqid } from '../helpers';

test('standardAction defaults the payload to null', () => {
  expect(standardAction('A')).toEqual({ type: 'A', payload: null });
  expect(standardAction('A', undefined)).toEqual({ type: 'A', payload: null });
  expect(standardAction('A', 0)).toEqual({ type: 'A', payload: 0 });
});

test.each([
  [[], /^[0-9a-f]{13}$/],
  [['s', true], /^s[0-9a-f]{23}$/],
  [['p'], /^p[0-9a-f]{13}$/],
] as const)('uniqid(%j) matches %s', (args, pattern) => {
  // The digits are random, so one sample proves little; the anchored patterns also fix the length,
  // such as "s" plus 23 digits.
  for (let i = 0; i < 50; i++)
    expect(uniqid(...(args as unknown as [string?, boolean?]))).toMatch(pattern);
});

describe('arrayMove', () => {
  test.each([
    [['a', 'b', 'c'], 0, 5, ['b', 'c', undefined, undefined, undefined, 'a']],
    [['a', 'b', 'c'], 1, 1, ['a', 'b', 'c']],
    [['a', 'b', 'c'], 0, 2, ['b', 'c', 'a']],
    [['a', 'b', 'c'], 2, 0, ['c', 'a', 'b']],
  ])('%j from %i to %i', (list, from, to, expected) => {
    // A frozen copy makes a move done in place throw.
    const frozen = Object.freeze([...list]);
    // Moving entry 0 of three to 5 first pads the list to six; taking "a" out leaves five, and
    // putting it back at index 5 leaves three undefined entries between.
    const moved = arrayMove(frozen, from, to);
    expect(moved).toEqual(expected);
    expect(moved).not.toBe(frozen);
  });

  test('keeps every element of the list for moves within it', () => {
    fc.assert(
      fc.property(fc.array(fc.integer(), { minLength: 1 }), fc.nat(), fc.nat(), (list, a, b) => {
        // The remainder turns any natural number into a valid index; the minimum length of 1 rules
        // out a division by zero.
        const from = a % list.length;
        const to = b % list.length;
        const moved = arrayMove(list, from, to);
        expect(moved[to]).toBe(list[from]);
        expect([...moved].sort()).toEqual([...list].sort());
      }),
    );
  });
});

describe('isChangedForKeys', () => {
  const a = { x: { y: 1 }, z: 2 };
  test.each([
    ['the same record', a, a, ['x.y'], false],
    ['equal values at every path', a, { x: { y: 1 }, z: 2 }, ['x.y', 'z'], false],
    ['no path given', a, { other: 1 }, [], false],
    ['one of them null', a, null, ['x'], true],
    ['a differing leaf', a, { x: { y: 2 }, z: 2 }, ['z', 'x.y'], true],
    ['a missing level', a, { z: 2 }, ['x.y'], true],
  ])('%s', (_name, left, right, paths, expected) => {
    // Only the values at the paths are compared: two separate `x` records with the same `y` count
    // as unchanged for "x.y".
    expect(isChangedForKeys(left, right, ...paths)).toBe(expected);
  });
});

test.each([
  ['a plain text', 'boom', 'boom'],
  ['an error value', new TypeError('bad'), { name: 'TypeError', message: 'bad' }],
  ['a number', 42, '42'],
  ['null', null, 'null'],
])('errorJson of %s', (_name, value, expected) => {
  expect(errorJson(value)).toEqual(expected);
});

test('sleep waits on a timer', async () => {
  jest.useFakeTimers();
  const done = jest.fn();
  const wait = sleep(100).then(done);
  jest.advanceTimersByTime(99);
  // Lets a callback queued by a timer that fired too early run before the check.
  await Promise.resolve();
  expect(done).not.toHaveBeenCalled();
  jest.advanceTimersByTime(1);
  await wait;
  expect(done).toHaveBeenCalled();
  jest.useRealTimers();
});
