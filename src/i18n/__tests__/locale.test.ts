/*
 * Checks that a platform locale maps to one of the four language keys whatever its case or
 * separator, with a script subtag deciding before the region.
 */
import { languageForLocale } from '../locale';

describe('languageForLocale', () => {
  test.each([
    ['zh-Hant', 'tc'],
    ['zh-Hant-TW', 'tc'],
    ['zh-Hant-CN', 'tc'],
    ['zh_TW', 'tc'],
    ['zh-HK', 'tc'],
    ['zh-MO', 'tc'],
    ['yue', 'tc'],
    ['zh-Hans', 'sc'],
    ['zh-Hans-HK', 'sc'],
    ['zh-CN', 'sc'],
    ['zh_SG', 'sc'],
    ['zh', 'sc'],
    ['pt', 'pt'],
    ['pt-BR', 'pt'],
    ['pt_PT', 'pt'],
    ['en-US', 'en'],
    ['EN', 'en'],
  ] as const)('%s is %s', (locale, key) => {
    expect(languageForLocale(locale)).toBe(key);
  });

  // "ptx" shows that the whole language subtag has to match, not its first letters.
  test.each([['fr-FR'], [''], [null], [undefined], ['ptx']])(
    '%p falls back to the default or the given language',
    (locale) => {
      expect(languageForLocale(locale)).toBe('tc');
      expect(languageForLocale(locale, 'en')).toBe('en');
    },
  );
});
