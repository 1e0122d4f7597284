import { formatDuration } from '..';

test.each([
  ['en', 1140, '19 min'],
  ['en', 0, '0 min'],
  // Less than half a minute is still a minute, not none.
  ['en', 20, '1 min'],
  ['en', 3569, '59 min'],
  // Hours from 60 minutes on, 59.6 minutes included.
  ['en', 3575, '1 h'],
  ['en', 3900, '1 h 5 min'],
  ['en', 7200, '2 h'],
  ['tc', 1140, '19 分鐘'],
  ['tc', 3900, '1 小時 5 分鐘'],
  ['sc', 3900, '1 小时 5 分钟'],
  ['pt', 3900, '1 h 5 min'],
] as const)('formatDuration(%p, %p) is %p', (lang, seconds, text) => {
  expect(formatDuration(lang, seconds)).toBe(text);
});

test.each([undefined, null, NaN, Infinity, -60, '600', {}])(
  'formatDuration of %p gives the fallback',
  (value) => {
    expect(formatDuration('en', value)).toBe('');
    expect(formatDuration('en', value, '—')).toBe('—');
  },
);
