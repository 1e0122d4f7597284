// Search of named places by any of their four names.

import type { City } from '../city/types';
import type { Text } from '../text';

export interface PlaceOut {
  key: string;
  type: 'place';
  x: number;
  y: number;
  label: Text;
  /** For attractions: their category. */
  categoryKey?: string;
}

export const DefaultPlaceLimit = 20;
export const MaxPlaceLimit = 50;

/** Lower case without accents, so that "lotus" finds "Lótus". */
function fold(value: string): string {
  return value.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
}

export function allPlaces(city: City): PlaceOut[] {
  const places: PlaceOut[] = city.places.map((p) => ({
    key: p.key,
    type: 'place',
    x: p.x,
    y: p.y,
    label: p.label,
  }));
  for (const a of city.attractions) {
    places.push({
      key: a.key,
      type: 'place',
      x: a.x,
      y: a.y,
      label: a.name,
      categoryKey: a.categoryKey,
    });
  }
  return places.sort((a, b) => a.label.en.localeCompare(b.label.en));
}

/** Places whose name in some language holds the query; those that start with it come first. */
export function searchPlaces(places: PlaceOut[], query: string, limit: number): PlaceOut[] {
  const q = fold(query.trim());
  if (!q) return places.slice(0, limit);
  const rank = (place: PlaceOut): number => {
    const names = Object.values(place.label).map(fold);
    if (names.some((name) => name.startsWith(q))) return 0;
    return names.some((name) => name.includes(q)) ? 1 : 2;
  };
  return places
    .map((place) => ({ place, rank: rank(place) }))
    .filter((entry) => entry.rank < 2)
    .sort((a, b) => a.rank - b.rank)
    .slice(0, limit)
    .map((entry) => entry.place);
}
