import fc from 'fast-check';

import type { Anchor } from '../../graph/anchor';
import type { LegSpeedup, PathResult } from '../../graph/search';
import { sampleEngine } from '../engine';
import { findLeg, type LegSearch, routeCost, TurnPenalty } from '../segment';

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
        // With no way even over closed roads, closures are not to blame, so the leg must not count
        // as blocked.
        if (!open) return expect(served).toEqual({ path: null, blocked: false });
        // The margin of 1e-6 keeps rounding in the summed costs from making two equally cheap
        // routes look different.
        const cheaper =
          !served.path || routeCost(city, open.edges) < routeCost(city, served.path.edges) - 1e-6;
        if (served.blocked) blockedSeen++;
        expect(served.blocked).toBe(cheaper);
      }),
      { numRuns: 150, seed: 11 },
    );
    // Without a blocked leg among the 150 pairs, the property would hold without testing closures.
    expect(blockedSeen).toBeGreaterThan(0);
  },
);

describe("a mode's leg speed-ups", () => {
  const mode = engine.modes.walk;
  type Answer = (start: Anchor, end: Anchor, allowClosed: boolean) => PathResult | null | undefined;
  /** Speed-ups for both searches that answer as `answer` says, and the searches they were asked for. */
  const counting = (answer: Answer) => {
    const asked: boolean[] = [];
    const make = (allowClosed: boolean): LegSpeedup => ({
      turnPenalty: TurnPenalty,
      allowClosed,
      // The comma expression notes the search before answering it, so `asked` keeps the order of
      // the calls.
      path: (start, end) => (asked.push(allowClosed), answer(start, end, allowClosed)),
    });
    return { asked, mode: { ...mode, speedup: { withClosed: make(true), openOnly: make(false) } } };
  };
  // A leg that closed roads block, so that findLeg searches twice.
  const [from, to] = nearClosures
    .flatMap((a) => nearClosures.map((b) => [a, b]))
    .find(([a, b]) => mode.net.usable[a] && mode.net.usable[b] && findLeg(mode, a, b).blocked)!;
  const plain = findLeg(mode, from, to);
  const search: Answer = (start, end, allowClosed) =>
    mode.searcher.path(start, end, { allowClosed, turnPenalty: TurnPenalty });

  // Null is a final answer: no way with closed roads open means none without them, so one search
  // is enough. Undefined hands the search back, and the result must equal the plain one.
  test.each<[string, Answer, LegSearch, boolean[]]>([
    ['legs of their own', search, plain, [true, false]],
    ['no leg', () => null, { path: null, blocked: false }, [true]],
    ['legs they leave to the plain search', () => undefined, plain, [true, false]],
  ])(
    'find each search of a leg with closures as it allows, answering %s',
    (_, answer, expected, searches) => {
      const { asked, mode: sped } = counting(answer);
      expect(findLeg(sped, from, to)).toEqual(expected);
      expect(asked).toEqual(searches);
    },
  );

  test('are not asked at another turn penalty, nor by the unguided search', () => {
    const { asked, mode: sped } = counting(() => null);
    const speedup = sped.speedup.withClosed;
    const options = { allowClosed: true, turnPenalty: 0, speedup };
    expect(sped.searcher.path(from, to, options)).not.toBeNull();
    expect(findLeg(sped, from, to, false)).toEqual(findLeg(mode, from, to, false));
    expect(asked).toHaveLength(0);
  });
});
