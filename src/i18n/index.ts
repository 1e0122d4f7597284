export { AllLanguages, AllLanguageKeys, DefaultLanguage } from './languages';
export type { Language } from './languages';
export { LString, lstring, __ } from './LString';
export { formatDistance, formatNumber } from './formatDistance';
export { formatDuration } from './formatDuration';
export { languageForLocale } from './locale';
export type { LanguageKey } from './locale';
export { textOf } from './textOf';
