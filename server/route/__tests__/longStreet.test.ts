// A route along one very long street: its legs are lists of hundreds of thousands of nodes, which
// a reply must gather without running out of call stack.

import { requestStops } from '../../city/fixtures';
import type { CityEdge, CityNode, NamedPlace } from '../../city/types';
import { streetsOnly } from '../../speedup/overlay/gridCity';
import { text } from '../../text';
import { createRouteEngine } from '../engine';
import { planRoute } from '../plan';
import type { LocatedStop } from '../segment';

const NodeCount = 300_000;
const Spacing = 2;

test('a walk and a drive the length of a 300,000-node street are served whole', () => {
  // Nodes lie 2 m apart along x, with y switching between 0 and 0.01.
  const nodes: CityNode[] = Array.from({ length: NodeCount }, (_, id) => ({
    id,
    x: id * Spacing,
    y: (id % 2) * 0.01,
  }));
  // One edge fewer than nodes, each joining a node to the next, so the street is a single
  // unbranched chain.
  const edges: CityEdge[] = Array.from({ length: NodeCount - 1 }, (_, id) => ({
    id,
    from: id,
    to: id + 1,
    kind: 'road',
    oneway: false,
    closed: false,
    way: 0,
    length: Spacing,
  }));
  const way = { key: 'long', name: text('Long Street', '長街', '长街', 'Rua Longa'), named: true };
  const engine = createRouteEngine(streetsOnly(nodes, edges, [way]));
  // The stops stand 1 m off the second and the last but one node, so the route leaves out the
  // outermost edge at each end.
  const ends = [nodes[1], nodes[NodeCount - 2]].map((node, i): NamedPlace => ({
    key: `end${i}`,
    label: text('', '', '', ''),
    x: node.x,
    y: node.y + 1,
  }));
  const stops = requestStops(ends) as LocatedStop[];
  for (const type of ['walking', 'driving'] as const) {
    const reply = planRoute(
      engine,
      { type, stops, attractions: [], avoidSteps: false },
      { iconUrl: (key) => `/icons/${key}.svg` },
    );
    // From node 1 to node 299,998 there are 299,997 edges of 2 m, or 599,994 m. A precision of -1
    // accepts a difference below 5 m.
    expect(reply.segments?.[0].distance).toBeCloseTo((NodeCount - 3) * Spacing, -1);
  }
});
