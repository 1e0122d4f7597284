/*
 * Checks the name shown for a stop in a given language: a prompt for an empty slot, fixed names
 * for the user's location and for places without a usable label, and otherwise the label's own
 * text, if need be in another language. A second test goes through the shared texts key by key.
 */
import { AllLanguageKeys, LString } from '../../i18n';
import { sharedTexts } from '../sharedTexts';
import { descStop } from '../stopNames';
import { blank, gps } from '../top/__fixtures__';

describe('descStop', () => {
  test.each([
    ['an absent stop', 'en', undefined, 'Add location'],
    ['an absent stop', 'pt', undefined, 'Adicione paragem'],
    ['a blank slot', 'tc', blank('b'), '新增位置'],
    ['the user location, whatever its label', 'en', gps, 'Your location'],
    ['a place without a label', 'en', { key: 'p', type: 'poi' }, 'Pin location'],
    ['a place without a label', 'tc', { key: 'p', type: 'poi' }, '圖釘位置'],
    [
      'a place whose label has no text in any language',
      'sc',
      { key: 'p', type: 'poi', label: { en: '' } },
      '图钉位置',
    ],
    [
      'a label with only a Traditional Chinese text',
      'en',
      { key: 'p', type: 'poi', label: { tc: '中環' } },
      '中環',
    ],
    ['a plain label', 'pt', { key: 'p', type: 'poi', label: 'Largo do Senado' }, 'Largo do Senado'],
    [
      'an LString label',
      'sc',
      { key: 'p', type: 'poi', label: new LString('Bus stop', '巴士站', '公车站') },
      '公车站',
    ],
  ])('%s in %s', (_case, lang, stop, expected) => {
    expect(descStop(lang, stop)).toBe(expected);
  });
});

test.each(Object.entries(sharedTexts))('%s has a text in every language', (_key, text) => {
  // The keys are typed as plain strings, so the cast only serves the indexing. An empty text fails
  // here just as an absent one does.
  for (const lang of AllLanguageKeys) expect(text[lang as 'en']).toBeTruthy();
});
