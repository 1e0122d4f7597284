import { __, textOf } from '../../i18n';
import type { Attraction } from '../../types';
import { str } from './texts';

/** The one row of an empty list: a message, with no key, that cannot be pressed. */
export interface MessageItem {
  key?: undefined;
  name: string;
}

export type SelectionItem = Attraction | MessageItem;

export interface AttractionSection {
  /** Title of the section in the current language; null for the message's section. */
  title: string | null;
  /** Identity of the section: its category key. */
  key: string;
  data: SelectionItem[];
}

export interface AttractionSections {
  sections: AttractionSection[];
  /** True when the route has no attractions at all; the status bar is then left out. */
  empty: boolean;
}

/**
 * Groups the route's attractions by category, in the order the categories first appear. An
 * attraction without a category is left out.
 */
export function attractionSections(
  lang: string,
  attractions: readonly Attraction[] | null | undefined,
): AttractionSections {
  if (!Array.isArray(attractions) || attractions.length === 0) {
    const message: MessageItem = { name: __(lang, str.noNearByAttractions) };
    return { sections: [{ title: null, key: '', data: [message] }], empty: true };
  }
  const byCategory = new Map<string, AttractionSection>();
  for (const attraction of attractions) {
    const { categoryKey, categoryName } = attraction ?? {};
    const key = textOf(categoryKey);
    // A category name with no text in any language names no section either.
    if (key === '' || __(lang, categoryName) === '') continue;
    let section = byCategory.get(key);
    if (!section) {
      section = { title: __(lang, categoryName), key, data: [] };
      byCategory.set(key, section);
    }
    section.data.push(attraction);
  }
  return { sections: [...byCategory.values()], empty: false };
}
