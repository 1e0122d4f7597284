// The host's own points of interest. A map application carries its own place data; this one
// carries the named places and attractions of the city that the route server routes in, and the
// page loads them from the playground's process. The place search asks the route server instead.

import type { City } from '../server/city/types';
import type { HostPlace } from './host/api';

/** Where the page finds the catalogue, beside the page itself. */
export const CataloguePath = '/host-places.json';

export function hostCatalogue(city: City): HostPlace[] {
  return [
    ...city.places.map(({ key, label, x, y }) => ({ key, type: 'place', x, y, label })),
    ...city.attractions.map(({ key, name, x, y, categoryKey }) => ({
      key,
      type: 'place',
      x,
      y,
      label: name,
      categoryKey,
    })),
  ];
}
