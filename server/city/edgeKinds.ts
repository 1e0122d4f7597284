// Each edge's kind as its code in EdgeKinds, a byte per edge: what a route reads for every edge
// it travels, without making the edge's record (a city read from its binary file makes one at
// each read).

import { EdgeKinds } from './recordCodes';
import type { City } from './types';

const kept = new WeakMap<City, Uint8Array>();

/** The kinds column of a city read from its binary file, so that none is built for it. */
export function keepStoredEdgeKinds(city: City, kinds: Uint8Array): void {
  kept.set(city, kinds);
}

export function cityEdgeKinds(city: City): Uint8Array {
  let kinds = kept.get(city);
  if (!kinds) {
    kinds = Uint8Array.from(city.edges, (edge) => EdgeKinds.indexOf(edge.kind));
    kept.set(city, kinds);
  }
  return kinds;
}
