// Every text the server sends is a record of the four interface languages.

export const LanguageKeys = ['en', 'tc', 'sc', 'pt'] as const;
export type LanguageKey = (typeof LanguageKeys)[number];

export type Text = Record<LanguageKey, string>;

export function text(en: string, tc: string, sc: string, pt: string): Text {
  return { en, tc, sc, pt };
}

/** Builds a text by applying one function per language to a list of texts. */
export function compose(
  parts: Text[],
  build: (values: string[], lang: LanguageKey) => string,
): Text {
  const out = {} as Text;
  for (const lang of LanguageKeys) {
    out[lang] = build(
      parts.map((part) => part[lang]),
      lang,
    );
  }
  return out;
}

/** Joins texts language by language with a separator that may differ per language. */
export function joinTexts(parts: Text[], separator: Text): Text {
  return compose(parts, (values, lang) => values.join(separator[lang]));
}
