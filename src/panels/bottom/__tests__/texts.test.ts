/*
 * Checks that each entry of `str` yields a text in all languages, and that the count of selected
 * attractions is worded correctly for one and for several.
 */
import { AllLanguageKeys, LString } from '../../../i18n';
import { str } from '../texts';

// Texts that hold numbers or names are functions; each is checked with sample arguments.
const samples: Record<string, unknown[]> = {
  distance: ['1.5 km'],
  option: [2],
  selectedAttractions: [2],
  numberOfStops: [3],
  altInfo: [1, '5', '3.0'],
  altRoute: ['Option 1', '1 change'],
  segment: [1, 2, '700 m'],
  withTime: ['Distance: 1.5 km', '19 min'],
  walkInstead: ['1.5 km'],
  walkOption: ['19 min'],
};

test.each(Object.entries(str))('%s has a text in every language', (name, entry) => {
  // A function without an entry in `samples` is called with no arguments, so a new one that needs
  // them should get its sample there.
  const text =
    typeof entry === 'function'
      ? (entry as (...args: unknown[]) => LString)(...(samples[name] ?? []))
      : entry;
  expect(text).toBeInstanceOf(LString);
  for (const lang of AllLanguageKeys) expect((text as LString)[lang as 'en']).toBeTruthy();
});

test.each([
  [
    'selectedAttractions',
    [1],
    [
      'Selected 1 attraction (maximum 3)',
      '已選擇 1 個景點（最多 3 個）',
      '已选择 1 个景点（最多 3 个）',
      'Selecionada 1 atração (máximo 3)',
    ],
  ],
  [
    'selectedAttractions',
    [3],
    [
      'Selected 3 attractions (maximum 3)',
      '已選擇 3 個景點（最多 3 個）',
      '已选择 3 个景点（最多 3 个）',
      'Selecionadas 3 atrações (máximo 3)',
    ],
  ],
])('%s(%j) reads', (name, args, texts) => {
  const make = str[name as keyof typeof str] as (...a: unknown[]) => LString;
  // The values come in the order English, Traditional Chinese, Simplified Chinese, Portuguese.
  // Only the first and last change wording between 1 and 3.
  expect(make(...args).values()).toEqual(texts);
});
