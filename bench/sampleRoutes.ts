// Random pairs of the sample city, the same in every benchmark run.

import type { City } from '../server/city/types';
import type { Network } from '../server/graph/network';
import { seededRandom } from '../server/prng';
import type { LocatedStop } from '../server/route/segment';

/** Pairs of distinct usable nodes of a network, on the sample city's mainland grid. */
export function nodePairs(
  city: City,
  net: Network,
  count: number,
  seed: number,
): [number, number][] {
  const random = seededRandom(seed);
  const grid = city.grid?.nodes ?? city.nodes.map((node) => node.id);
  const land = grid.filter((id) => id >= 0 && net.usable[id]);
  const pairs: [number, number][] = [];
  while (pairs.length < count) {
    const a = land[random.index(land.length)];
    const b = land[random.index(land.length)];
    if (a !== b) pairs.push([a, b]);
  }
  return pairs;
}

/** A request stop a few metres off a node, as a tap on the map would be. */
export function stopNear(city: City, node: number, i: number): LocatedStop {
  return { key: `s${i}`, type: 'place', x: city.nodes[node].x + 5, y: city.nodes[node].y + 5 };
}

export const MixedTypes = ['walking', 'driving', 'bus', 'leisure'] as const;

/** Bodies of POST /route: the four route types in turn over random pairs. */
export function mixedRouteBodies(city: City, net: Network, count: number, seed: number): string[] {
  return nodePairs(city, net, count, seed).map(([a, b], i) =>
    JSON.stringify({
      type: MixedTypes[i % 4],
      stops: [stopNear(city, a, 0), stopNear(city, b, 1)],
      attractions: i % 4 === 3 ? ['jade-temple'] : null,
      avoidSteps: 0,
    }),
  );
}

/**
 * autocannon's requests for POST /route: each request sent takes the next body, whichever
 * connection sends it. A list of one request a body would be walked by every connection from its
 * start, so that connections ask for the same routes at about the same time.
 */
export function routeRequests(bodies: string[]) {
  let next = 0;
  return [
    {
      method: 'POST' as const,
      path: '/route',
      headers: { 'content-type': 'application/json' },
      setupRequest: <Request extends object>(request: Request) => ({
        ...request,
        body: bodies[next++ % bodies.length],
      }),
    },
  ];
}
