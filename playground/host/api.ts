// The host's own requests to the reference server: the map network and the places to pick from.

import { CataloguePath } from '../catalogue';
import { readPoint } from './geometry';
import type { HostPlace } from './hostPlace';

async function getJson(url: string, lang?: string): Promise<unknown> {
  const headers: Record<string, string> = { Accept: 'application/json' };
  if (lang) headers['X-Interface-Language'] = lang;
  const response = await fetch(url, { headers });
  if (!response.ok) throw new Error(`GET ${url}: HTTP ${response.status}`);
  return response.json();
}

/** Keeps the entries that are places with a point; a kind of "place" where the server sent none. */
export function readPlaces(reply: unknown): HostPlace[] {
  const list = Array.isArray(reply)
    ? reply
    : Array.isArray((reply as { places?: unknown })?.places)
      ? (reply as { places: unknown[] }).places
      : [];
  const places: HostPlace[] = [];
  for (const entry of list) {
    const point = readPoint(entry);
    if (!point || !entry || typeof entry !== 'object') continue;
    const record = entry as Record<string, unknown>;
    const type = typeof record.type === 'string' && record.type !== '' ? record.type : 'place';
    // "blank" and "gps" mean something else to the panels; a place never takes them.
    const kind = type === 'blank' || type === 'gps' ? 'place' : type;
    places.push({
      ...record,
      key: String(record.key ?? `${point.x},${point.y}`),
      type: kind,
      ...point,
      label: record.label,
    });
  }
  return places;
}

/** The most places that the server lists in one reply. */
const PlaceLimit = 50;

export async function fetchPlaces(
  server: string,
  query: string,
  lang: string,
): Promise<HostPlace[]> {
  const url = `${server}/places?q=${encodeURIComponent(query)}&limit=${PlaceLimit}`;
  return readPlaces(await getJson(url, lang));
}

export async function fetchMap(server: string): Promise<GeoJSON.FeatureCollection> {
  const reply = await getJson(`${server}/map`);
  const features = (reply as { features?: unknown })?.features;
  if (!Array.isArray(features)) throw new Error('The map reply holds no features');
  return reply as GeoJSON.FeatureCollection;
}

/** The host's own places, which the playground's process serves beside the page. */
export async function fetchCatalogue(base: string): Promise<HostPlace[]> {
  return readPlaces(await getJson(`${base}${CataloguePath}`));
}
