import { DefaultLanguage } from './languages';

/** The keys of the four interface languages. */
export type LanguageKey = 'en' | 'tc' | 'sc' | 'pt';

// Chinese regions that write in traditional characters when a tag names no script.
const TraditionalRegions = new Set(['tw', 'hk', 'mo']);

/**
 * The interface language for a platform locale ("zh-Hant-TW", "zh_CN", "pt-BR", "en-GB"), for the
 * `lang` root property. A script subtag decides Chinese before a region does; a bare "zh" is
 * simplified. Locales of other languages get `fallback`, the panels' default unless given.
 */
export function languageForLocale(
  locale: string | null | undefined,
  fallback: LanguageKey = DefaultLanguage as LanguageKey,
): LanguageKey {
  const [language = '', ...subtags] = (locale ?? '').toLowerCase().split(/[-_]/);
  if (language === 'en') return 'en';
  if (language === 'pt') return 'pt';
  if (language === 'zh' || language === 'yue') {
    if (subtags.includes('hant')) return 'tc';
    if (subtags.includes('hans')) return 'sc';
    if (language === 'yue' || subtags.some((tag) => TraditionalRegions.has(tag))) return 'tc';
    return 'sc';
  }
  return fallback;
}
