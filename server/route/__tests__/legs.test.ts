import fc from 'fast-check';

import type { Anchor } from '../../graph/anchor';
import type { LegSpeedup, PathResult } from '../../graph/search';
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

describe("a mode's leg speed-up", () => {
  const mode = engine.modes.walk;
  const first = { allowClosed: true, turnPenalty: TurnPenalty };
  /** A speed-up that answers as `answer` says and counts the legs it is asked for. */
  const counting = (answer: (start: Anchor, end: Anchor) => PathResult | null | undefined) => {
    const asked: Anchor[][] = [];
    const speedup: LegSpeedup = {
      turnPenalty: TurnPenalty,
      path: (start, end) => (asked.push([start, end]), answer(start, end)),
    };
    return { asked, mode: { ...mode, speedup } };
  };
  // A leg that closed roads block, so that findLeg searches twice.
  const [from, to] = nearClosures
    .flatMap((a) => nearClosures.map((b) => [a, b]))
    .find(([a, b]) => mode.net.usable[a] && mode.net.usable[b] && findLeg(mode, a, b).blocked)!;
  const plain = findLeg(mode, from, to);

  test.each([
    ['a leg of its own', (s: Anchor, e: Anchor) => mode.searcher.path(s, e, first), plain],
    ['no leg', () => null, { path: null, blocked: false }],
    ['a leg it leaves to the plain search', () => undefined, plain],
  ])('finds only the first search, answering %s', (_, answer, expected) => {
    const { asked, mode: sped } = counting(answer);
    expect(findLeg(sped, from, to)).toEqual(expected);
    expect(asked).toHaveLength(1);
  });

  test('is not asked for a search at another turn penalty, nor by the unguided search', () => {
    const { asked, mode: sped } = counting(() => null);
    expect(
      sped.searcher.path(from, to, { ...first, speedup: sped.speedup, turnPenalty: 0 }),
    ).not.toBeNull();
    expect(findLeg(sped, from, to, false)).toEqual(findLeg(mode, from, to, false));
    expect(asked).toHaveLength(0);
  });
});
