import fc from 'fast-check';

import { sampleEngine } from '../engine';
import { findLeg, routeCost, TurnPenalty } from '../segment';

const engine = sampleEngine();
const { city } = engine;
const closed = city.edges.filter((e) => e.closed);
/** Nodes within 600 m of a closed road, where closures can change a route. */
const nearClosures = city.nodes
  .filter((n) =>
    closed.some((e) => Math.hypot(city.nodes[e.from].x - n.x, city.nodes[e.from].y - n.y) < 600),
  )
  .map((n) => n.id);

test.each(['walk', 'drive'] as const)(
  'on the %s network, hasRoadBlocks is set exactly when the way with closed roads open is cheaper',
  (profile) => {
    const mode = engine.modes[profile];
    const node = fc.constantFrom(...nearClosures.filter((id) => mode.net.usable[id]));
    let blockedSeen = 0;
    fc.assert(
      fc.property(node, node, (from, to) => {
        const served = findLeg(mode, from, to);
        // An unguided search: the same costs found another way.
        const open = mode.searcher.path(from, to, {
          allowClosed: true,
          guided: false,
          turnPenalty: TurnPenalty,
        });
        if (!open) return expect(served).toEqual({ path: null, blocked: false });
        const cheaper =
          !served.path || routeCost(city, open.edges) < routeCost(city, served.path.edges) - 1e-6;
        if (served.blocked) blockedSeen++;
        expect(served.blocked).toBe(cheaper);
      }),
      { numRuns: 150, seed: 11 },
    );
    expect(blockedSeen).toBeGreaterThan(0);
  },
);
