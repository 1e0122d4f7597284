// Well-known places of the sample city that tests and the playground build routes from. Each
// fixture names the places in request order and says what the route between them shows.

import { sampleCity } from './generate';
import type { City, NamedPlace } from './types';

export interface CityFixtures {
  /** Walking from `from` to `to` climbs a flight of steps; a longer way round has none. */
  steps: { from: NamedPlace; to: NamedPlace };
  /** The straight way from `from` to `to` crosses a closed road. */
  closedRoad: { from: NamedPlace; to: NamedPlace };
  /** `island` lies on the island that no path reaches; `mainland` does not. */
  unreachable: { mainland: NamedPlace; island: NamedPlace };
  /** Driving from `from` to `to` goes against a one-way street, so it must go round a block. */
  oneWay: { from: NamedPlace; to: NamedPlace };
  /** A leisure walk from `from` to `to` through the two attractions, in this order. */
  leisure: { from: NamedPlace; to: NamedPlace; attractions: [string, string] };
  /** By bus from `from` to `to` there are several alternatives (two parallel lines). */
  bus: { from: NamedPlace; to: NamedPlace };
}

export function cityFixtures(city: City = sampleCity()): CityFixtures {
  const place = (key: string): NamedPlace => {
    const found = city.places.find((p) => p.key === key);
    if (!found) throw new Error(`no place ${key} in the city`);
    return found;
  };
  return {
    steps: { from: place('fortress-hill-foot'), to: place('fortress-hill-terrace') },
    closedRoad: { from: place('old-post-office'), to: place('tea-house-corner') },
    unreachable: { mainland: place('city-hall'), island: place('lighthouse-island-pier') },
    oneWay: { from: place('fish-market'), to: place('rope-works') },
    leisure: {
      from: place('west-gate'),
      to: place('clock-tower'),
      attractions: ['harbour-museum', 'jade-temple'],
    },
    bus: { from: place('westside-bazaar'), to: place('east-ferry-terminal') },
  };
}

/** The stops of a route request for these places, as the route panels send them. */
export function requestStops(places: NamedPlace[]) {
  return places.map((p, index) => ({
    key: p.key,
    type: 'place',
    x: p.x,
    y: p.y,
    label: p.label,
    index,
    number: index + 1,
    isFirst: index === 0,
    isLast: index === places.length - 1,
  }));
}
