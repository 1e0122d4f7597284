export { formatDistance, formatNumber } from './formatDistance';
export { formatDuration } from './formatDuration';
export type { Language } from './languages';
export { AllLanguageKeys, AllLanguages, DefaultLanguage } from './languages';
export type { LanguageKey } from './locale';
export { languageForLocale } from './locale';
export { __, LString, lstring } from './LString';
export { textOf } from './textOf';
