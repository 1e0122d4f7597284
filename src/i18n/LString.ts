import { AllLanguageKeys, Fallbacks } from './languages';
import { textOf } from './textOf';

type Texts = Record<string, unknown>;

/** Only a text or a number is a language's text; a record in its place counts as a gap. */
const present = (text: unknown): text is string | number =>
  (typeof text === 'string' && text !== '') || typeof text === 'number';

/** The text of a language-keyed record for `lang`, falling back through the other languages. */
function lookup(value: unknown, lang: string): string {
  if (value === undefined || value === null) return '';
  const texts = value as Texts;
  // Only own fields count: a key such as "constructor" must fall back, not reach the prototype.
  const fallbacks = Object.hasOwn(Fallbacks, lang) ? Fallbacks[lang] : [];
  for (const key of [lang, ...fallbacks, ...AllLanguageKeys]) {
    if (Object.hasOwn(texts, key) && present(texts[key])) return String(texts[key]);
  }
  return '';
}

/** A text with one value per language. Made once and never changed. */
export class LString {
  readonly en: string | null;
  readonly tc: string | null;
  readonly sc: string | null;
  readonly pt: string | null;
  private _searchText?: string;

  constructor(en?: string | null, tc?: string | null, sc?: string | null, pt?: string | null) {
    this.en = en ?? null;
    this.tc = tc ?? null;
    this.sc = sc ?? null;
    this.pt = pt ?? null;
  }

  /** The same text in every language, or a language-keyed record with empty texts for gaps. */
  static from(value: unknown): LString {
    if (value === undefined || value === null) return new LString('', '', '', '');
    if (typeof value === 'object') {
      const texts = value as Texts;
      return LString.Map((key) => (present(texts[key]) ? String(texts[key]) : ''));
    }
    const text = textOf(value);
    return new LString(text, text, text, text);
  }

  static Map(fn: (key: string, index: number) => string | null | undefined): LString {
    const [en, tc, sc, pt] = AllLanguageKeys.map((key, i) => fn(key, i));
    return new LString(en, tc, sc, pt);
  }

  static concat(...parts: unknown[]): LString {
    return LString.join('', ...parts);
  }

  static join(separator: string, ...parts: unknown[]): LString {
    return LString.Map((key) => parts.map((part) => __(key, part)).join(separator));
  }

  /** The static lookup: a text of any language-keyed value for `lang`. */
  static get(value: unknown, lang: string): string {
    return lookup(value, lang);
  }

  get(lang: string): string {
    return lookup(this, lang);
  }

  map(fn: (lang: string, text: string) => string | null | undefined): LString {
    return LString.Map((key) => fn(key, this.get(key)));
  }

  values(): Array<string | null> {
    return [this.en, this.tc, this.sc, this.pt];
  }

  languageKeys(): string[] {
    return [...AllLanguageKeys];
  }

  get searchText(): string {
    this._searchText ??= this.values()
      .map((text) => text ?? '')
      .join(' ')
      .toLowerCase();
    return this._searchText;
  }

  toString(): string {
    return this.en as string;
  }

  toJSON(): Record<string, string | null> {
    return { en: this.en, tc: this.tc, sc: this.sc, pt: this.pt };
  }
}

/** An LString of the texts in key order: English, Traditional Chinese, Simplified Chinese, Portuguese. */
export function lstring(
  en?: string | null,
  tc?: string | null,
  sc?: string | null,
  pt?: string | null,
) {
  return new LString(en, tc, sc, pt);
}

/** The text to show in `lang` for an LString, a language-keyed record or a plain value. */
export function __(lang: string, text: unknown): string {
  if (text instanceof LString) return text.get(lang);
  if (text === undefined || text === null || text === false || text === 0 || text === '') return '';
  if (typeof text === 'object') return lookup(text, lang);
  return textOf(text);
}
