export interface Language {
  key: string;
  name: string;
  shortName: string;
}

export const AllLanguages: readonly Language[] = Object.freeze([
  { key: 'en', name: 'English', shortName: 'En' },
  { key: 'tc', name: '繁體中文', shortName: '繁' },
  { key: 'sc', name: '简体中文', shortName: '简' },
  { key: 'pt', name: 'Português', shortName: 'Pt' },
]);

export const AllLanguageKeys: readonly string[] = Object.freeze(AllLanguages.map((l) => l.key));

export const DefaultLanguage = 'tc';

/** The languages tried, in order, when a text is missing in the one asked for. */
export const Fallbacks: Readonly<Record<string, readonly string[]>> = Object.freeze({
  en: ['pt', 'tc', 'sc'],
  tc: ['sc', 'en', 'pt'],
  sc: ['tc', 'en', 'pt'],
  pt: ['en', 'tc', 'sc'],
});
