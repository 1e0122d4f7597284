/*
 * Checks the heap and the searcher against simpler means of getting the same answer. Popped keys
 * are compared with a plain sort, path lengths with a Dijkstra that scans every node, and the
 * edges of a path with the city's own records. The last group picks places the sample city keeps
 * apart and counts heap pushes to show that no search began. Each profile's searcher serves all of
 * its random runs, so labels left over from an earlier search would show up as wrong answers.
 */
import fc from 'fast-check';

import { sampleCity } from '../../city/generate';
import { MinHeap } from '../heap';
import { naiveShortestLength } from '../naiveSearch';
import { buildNetwork, type Profile } from '../network';
import { Searcher } from '../search';

test('the heap gives its entries back smallest key first', () => {
  // -0 and 0 are equal keys that the heap may give back in either order, so -0 is made 0.
  fc.assert(
    fc.property(
      fc.array(fc.double({ noNaN: true, min: -1e6, max: 1e6 }).map((key) => key + 0)),
      (keys) => {
        // Room for two entries makes the third push grow the arrays, so longer lists test growth
        // too.
        const heap = new MinHeap(2);
        // The value pushed is the key's index, which turns each popped value back into its key.
        keys.forEach((key, i) => heap.push(key, i));
        const popped: number[] = [];
        while (heap.size > 0) popped.push(keys[heap.pop()]);
        expect(popped).toEqual([...keys].sort((a, b) => a - b));
      },
    ),
  );
});

describe.each<Profile>(['walk', 'walkNoSteps', 'drive'])('search on the %s network', (profile) => {
  const net = buildNetwork(sampleCity(), profile);
  const searcher = new Searcher(net);
  const nodes = fc.integer({ min: 0, max: net.nodeCount - 1 });

  test('finds the same shortest length as the textbook search, guided or not', () => {
    fc.assert(
      fc.property(nodes, nodes, (from, to) => {
        // The baseline adds up open arcs' lengths and knows no turn costs, so the searches it is
        // compared with are given no turn penalty.
        const expected = naiveShortestLength(net, from, to);
        for (const guided of [true, false]) {
          const found = searcher.path(from, to, { allowClosed: false, guided });
          if (expected === Infinity) expect(found).toBeNull();
          else expect(found?.length).toBeCloseTo(expected, 6);
        }
      }),
      { numRuns: 25 },
    );
  });

  test('returns a path of joined edges from the source to the target', () => {
    fc.assert(
      fc.property(nodes, nodes, (from, to) => {
        const found = searcher.path(from, to, { allowClosed: false, turnPenalty: 40 });
        if (!found) return;
        const city = sampleCity();
        expect(found.nodes[0]).toBe(from);
        expect(found.nodes[found.nodes.length - 1]).toBe(to);
        found.edges.forEach((id, i) => {
          const { from: a, to: b } = city.edges[id];
          // A two-way edge may be travelled against its direction, so the pairs are compared
          // sorted. The default sort orders numbers as text, which does no harm as both sides get
          // the same order.
          expect([a, b].sort()).toEqual([found.nodes[i], found.nodes[i + 1]].sort());
        });
      }),
      { numRuns: 25 },
    );
  });
});

describe('parts of a network', () => {
  const city = sampleCity();
  // Negative entries are passed over, as they cannot be node ids.
  const mainland = city.grid.nodes.find((id) => id >= 0) ?? 0;
  const island = city.island.nodes.find((id) => id >= 0) ?? 0;
  const closedEdge = city.edges.find((e) => e.closed);

  test.each<[string, Profile, number, number, boolean]>([
    ['mainland to island, walking', 'walk', mainland, island, false],
    ['island to mainland, driving', 'drive', island, mainland, false],
    ['mainland to island with closed roads open', 'walk', mainland, island, true],
  ])('%s: no path, found without a search', (_name, profile, from, to, allowClosed) => {
    const searcher = new Searcher(buildNetwork(city, profile));
    // Set on the prototype, the spy also sees heaps made before it, while pushes made in building
    // the searcher are not counted.
    const push = jest.spyOn(MinHeap.prototype, 'push');
    try {
      expect(searcher.path(from, to, { allowClosed, turnPenalty: 40 })).toBeNull();
      expect(push).not.toHaveBeenCalled();
    } finally {
      // Every heap shares this prototype, so the spy must go even when an expectation fails.
      push.mockRestore();
    }
  });

  test('still searches where the parts are joined', () => {
    const searcher = new Searcher(buildNetwork(city, 'walk'));
    const from = closedEdge?.from ?? 0;
    const to = closedEdge?.to ?? 0;
    expect(searcher.path(from, to, { allowClosed: true })?.crossesClosed).toBe(true);
    // A missing path would give undefined and fail, so this also demands an open way round.
    expect(searcher.path(from, to, { allowClosed: false })?.crossesClosed).toBe(false);
  });
});
