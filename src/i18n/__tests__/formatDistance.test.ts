/*
 * Checks the rounding, digit grouping and choice of unit for distances, and the fallback for
 * values that are not finite numbers.
 */
import { formatDistance } from '..';
import { formatNumber } from '../formatDistance';

// Kilometres start just above 1000, judged before rounding: 1000 stays in metres, 1000.04 becomes
// "1.0 km".
test.each([
  [999, '999 m'],
  [1000, '1,000 m'],
  [1500, '1.5 km'],
  [12345, '12.3 km'],
  [1234567, '1,234.6 km'],
  [0, '0 m'],
  [null, '0 m'],
  [12.6, '13 m'],
  [1000.04, '1.0 km'],
])('formatDistance(%p) is %p', (metres, text) => {
  expect(formatDistance(metres)).toBe(text);
});

test.each([undefined, NaN, Infinity, '12', {}])(
  'formatDistance(%p) gives the fallback',
  (value) => {
    expect(formatDistance(value, '—')).toBe('—');
    expect(formatDistance(value)).toBe('');
  },
);

test.each([
  [3, 1, '3.0'],
  [1234.56, 1, '1,234.6'],
  [1234567, 0, '1,234,567'],
  [-1234.5, 1, '-1,234.5'],
  [-0.01, 1, '0.0'],
] as const)('formatNumber(%p, %p) is %p', (value, decimals, text) => {
  expect(formatNumber(value, decimals)).toBe(text);
});
