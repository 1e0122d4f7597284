/*
 * Pins down how texts in four languages are made, combined and read. Lookups through the class and
 * through the free function must agree, and a gap in one language is filled from another, with an
 * empty text only when no language has one. Values from outside, such as records with odd members,
 * must give an empty text or a fallback and never throw.
 */
import { __, AllLanguageKeys, LString, lstring } from '..';

describe('lookup with fallbacks', () => {
  test.each([
    [
      'all four texts',
      lstring('Bus', '巴士', '公车', 'Autocarro'),
      { tc: '巴士', pt: 'Autocarro' },
    ],
    ['English only', lstring('Walk'), { pt: 'Walk', tc: 'Walk', sc: 'Walk' }],
    ['no English', lstring(null, '繁', '简'), { en: '繁' }],
    ['Portuguese only', lstring(null, null, null, 'Só'), { sc: 'Só' }],
    ['all empty', lstring('', '', '', ''), { en: '', tc: '', sc: '', pt: '' }],
    ['an unknown language key', lstring('Hi', '你好'), { xx: 'Hi' }],
    [
      'keys that name built-in members',
      lstring('Hi', '你好'),
      { constructor: 'Hi', get: 'Hi', map: 'Hi' },
    ],
  ])('%s', (_name, text, expected) => {
    // Each expectation is a language key with the text it must show, so one row can test several
    // fallbacks. The key "xx" has no fallback list of its own and takes the first language with a
    // text, English.
    for (const [lang, shown] of Object.entries(expected)) {
      expect(text.get(lang)).toBe(shown);
      expect(__(lang, text)).toBe(shown);
    }
  });
});

// A bare zero shows as nothing, while a zero inside a language-keyed record counts as a text and
// would show as "0".
describe('__', () => {
  test.each([
    ['a plain text', 'Hello', 'Hello'],
    ['a number', 12, '12'],
    ['null', null, ''],
    ['false', false, ''],
    ['zero', 0, ''],
    ['a record holding only tc', { tc: '只有' }, '只有'],
  ])('of %s', (_name, value, expected) => {
    for (const lang of AllLanguageKeys) expect(__(lang, value)).toBe(expected);
  });
});

describe('outside values are read without calling their methods', () => {
  // Converting this object with String() would throw, because neither member is a function. The
  // lookup must therefore check a value's type before turning it into text.
  const odd = { toString: 1, valueOf: 1 };
  test.each<[string, unknown, string]>([
    ['a text that is a record', { en: odd }, ''],
    ['a text that is a list', { en: ['a'] }, ''],
    ['a record in one language falls back to another', { en: odd, tc: '繁' }, '繁'],
    ['a record whose own toString is no function', odd, ''],
    ['a function', () => 'x', ''],
    ['a symbol', Symbol('s'), ''],
  ])('%s', (_name, value, expected) => {
    expect(__('en', value)).toBe(expected);
    expect(LString.get(value, 'en')).toBe(expected);
    expect(LString.from(value).get('en')).toBe(expected);
  });
});

describe('making', () => {
  // Both kinds of gap fall back alike in a lookup; the difference shows only where the raw values
  // are read, as here or in JSON.
  test('from a record fills gaps with empty texts, lstring with null', () => {
    expect(LString.from({ en: 'a', tc: 'b' }).values()).toEqual(['a', 'b', '', '']);
    expect(lstring('a', 'b', 'c').values()).toEqual(['a', 'b', 'c', null]);
    expect(LString.from('same').values()).toEqual(['same', 'same', 'same', 'same']);
    expect(LString.from(undefined).values()).toEqual(['', '', '', '']);
  });

  test('Map calls once per language in key order', () => {
    const calls: Array<[string, number]> = [];
    // The comma expression records the call, then returns the text for that language.
    const text = LString.Map((key, i) => (calls.push([key, i]), `${key}${i}`));
    expect(calls).toEqual([
      ['en', 0],
      ['tc', 1],
      ['sc', 2],
      ['pt', 3],
    ]);
    expect(text.pt).toBe('pt3');
  });

  test('join and concat work language by language', () => {
    const a = lstring('Bus', '巴士', '公车', 'Autocarro');
    const b = lstring('Stop', '站', '站', 'Paragem');
    expect(LString.join(' / ', a, b).toJSON()).toEqual({
      en: 'Bus / Stop',
      tc: '巴士 / 站',
      sc: '公车 / 站',
      pt: 'Autocarro / Paragem',
    });
    // Each part is looked up on its own: the plain separator is the same in every language, and
    // the record without "sc" gives its "tc" text.
    expect(LString.concat(a, ': ', { en: 'x', tc: 'y' }).get('sc')).toBe('公车: y');
  });

  // The callback gets the text after fallback, so mapping fills the gaps: "sc" receives "b" from
  // "tc", and "pt" receives "a" from English.
  test('map hands each language its text', () => {
    expect(
      lstring('a', 'b')
        .map((lang, text) => `${lang}=${text}`)
        .values(),
    ).toEqual(['en=a', 'tc=b', 'sc=b', 'pt=a']);
  });
});

test('reading forms', () => {
  const text = lstring('Bus', null, '公车', 'AUTO');
  // The missing text still takes its place in the join, hence the two spaces after "bus".
  expect(text.searchText).toBe('bus  公车 auto');
  expect(text.searchText).toBe(text.searchText);
  expect(String(text)).toBe('Bus');
  // The search text has been read and cached by now, yet it must not appear in the JSON.
  expect(JSON.stringify({ text })).toBe('{"text":{"en":"Bus","tc":null,"sc":"公车","pt":"AUTO"}}');
  expect(text.languageKeys()).toEqual(['en', 'tc', 'sc', 'pt']);
  // Callers get a copy, so changing it cannot alter the shared key list.
  expect(text.languageKeys()).not.toBe(AllLanguageKeys);
});
