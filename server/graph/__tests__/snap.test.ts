// Snapping reads the buckets around a point ring by ring and stops early: it must still find
// what reading every bucket within reach finds.

import fc from 'fast-check';

import { sampleCity } from '../../city/generate';
import { distanceToPolyline } from '../../route/geometry';
import { buildNetwork, type Profile } from '../network';
import { EdgeIndex, NodeIndex } from '../snap';

describe.each<Profile>(['walk', 'drive'])('the nearest street and node, %s', (profile) => {
  const city = sampleCity();
  const net = buildNetwork(city, profile);
  const [streets, nodes] = [new EdgeIndex(net), new NodeIndex(net)];
  // The reference list reads every real arc that is not closed, with no buckets involved.
  const arcs = Array.from({ length: net.offsets[net.nodeCount] }, (_, arc) => arc).filter(
    (arc) => net.closed[arc] === 0,
  );
  const usable = Array.from({ length: net.nodeCount }, (_, node) => node).filter(
    (node) => net.usable[node],
  );
  const { xmin, xmax, ymin, ymax } = city.bounds;
  // Points up to 600 m outside the city, with a reach as short as 30 m, include cases where
  // nothing is near enough.
  const point = fc.record({
    x: fc.double({ min: xmin - 600, max: xmax + 600, noNaN: true }),
    y: fc.double({ min: ymin - 600, max: ymax + 600, noNaN: true }),
    reach: fc.constantFrom(30, 400, 1000),
  });
  // The reach itself counts as within. Of 50, 20 and 35 a reach of 30 gives 20, and a reach of 10
  // gives Infinity.
  const least = (values: number[], reach: number) =>
    values.reduce((best, d) => (d <= reach && d < best ? d : best), Infinity);

  test('are as near as the nearest of all within reach', () => {
    fc.assert(
      fc.property(point, ({ x, y, reach }) => {
        const street = least(
          arcs.map((arc) =>
            distanceToPolyline({ x, y }, [
              [net.xs[net.sources[arc]], net.ys[net.sources[arc]]],
              [net.xs[net.targets[arc]], net.ys[net.targets[arc]]],
            ]),
          ),
          reach,
        );
        const node = least(
          usable.map((n) => Math.hypot(net.xs[n] - x, net.ys[n] - y)),
          reach,
        );
        const [snap, near] = [streets.nearest(x, y, reach), nodes.nearest(x, y, reach)];
        // Nothing found becomes Infinity on both sides, so a miss must match a miss. The street's
        // distance is allowed rounding, while the node's must be equal to the last bit.
        expect(snap?.distance ?? Infinity).toBeCloseTo(street, 9);
        expect(near?.distance ?? Infinity).toBe(node);
        // A point within half a metre of a street's end is routed from the node there.
        const anchorOff = snap ? Math.hypot(snap.anchor.x - x, snap.anchor.y - y) : Infinity;
        // Moving the anchor by at most 0.5 m changes its distance from the point by no more than
        // that: for a street 12 m away it lies between 11.5 and 12.5 m. The extra 1e-6 absorbs
        // rounding.
        if (snap) expect(Math.abs(anchorOff - street)).toBeLessThanOrEqual(0.5 + 1e-6);
      }),
      { numRuns: 300 },
    );
  });
});
