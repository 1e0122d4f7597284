// Legs from points part way along edges, checked against the plain node-to-node search on a city
// where those points are nodes of their own: the edge split in two at each of them.

import fc from 'fast-check';

import { sampleCity } from '../../city/generate';
import type { City } from '../../city/types';
import { edgeAnchor } from '../anchor';
import { buildNetwork, type Profile } from '../network';
import { Searcher } from '../search';
import { EdgeIndex } from '../snap';

/** The city with a node at the fraction `t` of each given edge, and those nodes' ids. */
function splitAt(city: City, cuts: { edge: number; t: number }[]): { city: City; nodes: number[] } {
  // Fresh arrays, and the cut edges below are replaced rather than changed, so the caller's city
  // and the network built from it stay whole.
  const nodes = [...city.nodes];
  const edges = [...city.edges];
  const ids = cuts.map(({ edge, t }) => {
    // Read from the working copy: a second cut of the same edge would take its fraction of the
    // first half alone, so the caller passes two different edges.
    const e = edges[edge];
    const [a, b] = [nodes[e.from], nodes[e.to]];
    const id = nodes.length;
    nodes.push({ id, x: a.x + t * (b.x - a.x), y: a.y + t * (b.y - a.y) });
    // The first half keeps the edge's id and place, and the second takes the next free index as
    // its id, so ids still match positions. An 80 m edge cut at 0.25 becomes 20 m and 60 m.
    edges[edge] = { ...e, to: id, length: t * e.length };
    edges.push({ ...e, id: edges.length, from: id, length: (1 - t) * e.length });
    return id;
  });
  return { city: { ...city, nodes, edges }, nodes: ids };
}

describe.each<Profile>(['walk', 'drive'])('legs between points along streets, %s', (profile) => {
  const city = sampleCity();
  const net = buildNetwork(city, profile);
  const searcher = new Searcher(net);
  const streets = new EdgeIndex(net);
  const point = fc.record({
    x: fc.double({ min: city.bounds.xmin, max: city.bounds.xmax, noNaN: true }),
    y: fc.double({ min: city.bounds.ymin, max: city.bounds.ymax, noNaN: true }),
  });

  test('are as long as between nodes at those points', () => {
    fc.assert(
      fc.property(point, point, fc.boolean(), (p, q, allowClosed) => {
        const [from, to] = [streets.nearest(p.x, p.y, 400), streets.nearest(q.x, q.y, 400)];
        // A place that is already a node leaves no edge to split, so such draws pass unchecked.
        if (!from || !to || from.anchor.node !== undefined || to.anchor.node !== undefined) return;
        // Both arcs of a two-way edge name the same city edge, so the first one leaving will do.
        const edgeOf = (anchor: typeof from.anchor) => net.arcEdges[anchor.leave[0].arc];
        const [fromEdge, toEdge] = [edgeOf(from.anchor), edgeOf(to.anchor)];
        if (fromEdge === toEdge) return;
        // Measured from the edge's own `from` node, as `splitAt` expects, whichever way the
        // anchor's arc runs: 0.3 along the backward arc is 0.7 here.
        const fraction = (anchor: typeof from.anchor, edge: number) => {
          const e = city.edges[edge];
          const [a, b] = [city.nodes[e.from], city.nodes[e.to]];
          return Math.hypot(anchor.x - a.x, anchor.y - a.y) / Math.hypot(b.x - a.x, b.y - a.y);
        };
        const split = splitAt(city, [
          { edge: fromEdge, t: fraction(from.anchor, fromEdge) },
          { edge: toEdge, t: fraction(to.anchor, toEdge) },
        ]);
        const plain = new Searcher(buildNetwork(split.city, profile));
        const options = { allowClosed, turnPenalty: 40 };
        const expected = plain.path(split.nodes[0], split.nodes[1], options);
        const found = searcher.path(from.anchor, to.anchor, options);
        // Both must agree that there is no path before lengths can be compared; the lengths may
        // differ by rounding, since the split city sums them from other pieces.
        expect(found === null).toBe(expected === null);
        if (found && expected) expect(found.length).toBeCloseTo(expected.length, 6);
      }),
      { numRuns: 200 },
    );
  });

  test('from a node to a point along one of its edges go straight along it', () => {
    // Only real arcs are drawn: the copies numbered from here on are in no node's out-list.
    const arcs = net.offsets[net.nodeCount];
    fc.assert(
      fc.property(fc.nat(arcs - 1), fc.double({ min: 0.05, max: 0.95, noNaN: true }), (arc, t) => {
        // With no twin (-1) the point can be reached along `arc` alone. Closed roads are allowed
        // because the drawn arc may be closed.
        const found = searcher.path(net.sources[arc], edgeAnchor(net, arc, -1, t), {
          allowClosed: true,
          turnPenalty: 40,
        });
        expect(found?.length).toBeCloseTo(t * net.lengths[arc], 6);
        expect(found?.edges).toEqual([net.arcEdges[arc]]);
        // The leg stops short of the arc's target, so the start is the one node it passes.
        expect(found?.nodes).toEqual([net.sources[arc]]);
      }),
      { numRuns: 100 },
    );
  });
});
