// Travel times of the routes served, in whole seconds, from the engine's speeds.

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
 * of its kind and the rest at the street speed.
 */
export function travelSeconds(
  engine: RouteEngine,
  profile: Profile,
  edges: number[],
  offNetwork: number,
): number {
  const { speeds, city } = engine;
  if (profile !== 'drive') {
    const length = edges.reduce((sum, id) => sum + city.edges[id].length, offNetwork);
    return Math.round(length / speeds.walk);
  }
  const seconds = edges.reduce(
    (sum, id) => sum + city.edges[id].length / driveSpeed(speeds, city.edges[id].kind),
    offNetwork / speeds.road,
  );
  return Math.round(seconds);
}
