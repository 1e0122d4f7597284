// The host's own points of interest. A map application carries its own place data; this one
// carries the sample city's named places and attractions, the same city that the route server
// routes in. The place search asks the route server instead.

import { sampleCity } from '../../server/city/generate';
import type { HostPlace } from './api';

export function hostCatalogue(): HostPlace[] {
  const city = sampleCity();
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
