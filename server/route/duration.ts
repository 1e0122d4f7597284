// Travel times of the routes served, in whole seconds, from the engine's speeds.

import { cityEdgeKinds } from '../city/edgeKinds';
import { EdgeKinds } from '../city/recordCodes';
import type { EdgeKind } from '../city/types';
import type { Profile } from '../graph/network';
import type { TravelSpeeds } from '../settings';
import type { RouteEngine } from './engine';

/** How fast a car goes along an edge of this kind; only roads and motorways take cars. */
function driveSpeed(speeds: TravelSpeeds, kind: EdgeKind): number {
  return kind === 'motorway' ? speeds.motorway : speeds.road;
}

/**
 * Seconds to travel along these city edges and `offNetwork` metres more between the stops and
 * the network: on foot everything goes at the walking speed; a car takes each edge at the speed
 * of its kind and the rest at the street speed. `lengths`, where given, are the metres travelled
 * along each edge (the first and last may be travelled in part).
 */
export function travelSeconds(
  engine: RouteEngine,
  profile: Profile,
  edges: number[],
  offNetwork: number,
  lengths?: number[],
): number {
  const { speeds, city } = engine;
  const along = (i: number) => lengths?.[i] ?? city.edges[edges[i]].length;
  if (profile !== 'drive') {
    const length = edges.reduce((sum, _id, i) => sum + along(i), offNetwork);
    return Math.round(length / speeds.walk);
  }
  const kinds = cityEdgeKinds(city);
  const seconds = edges.reduce(
    (sum, id, i) => sum + along(i) / driveSpeed(speeds, EdgeKinds[kinds[id]]),
    offNetwork / speeds.road,
  );
  return Math.round(seconds);
}
