/*
 * Checks the overlay router against the plain `Searcher`, which serves as the reference: both get
 * the same network, ends and turn penalty, and their legs must agree in length, edges and
 * closed-road flag. A result of undefined hands the leg back to the plain search, while null says
 * there is no way, so the tests tell the two apart. Tables are also packed, written to disk and
 * read back, and must then give the same legs as the ones in memory.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import fc from 'fast-check';

import { readPack, writePack } from '../../../city/binary';
import { sampleCity } from '../../../city/generate';
import type { City } from '../../../city/types';
import { type Anchor, nodeAnchor } from '../../../graph/anchor';
import { ClosedWay } from '../../../graph/legPath';
import { buildNetwork, type Network, type Profile } from '../../../graph/network';
import { Searcher } from '../../../graph/search';
import { buildOverlay } from '../customize';
import { gridCity } from '../gridCity';
import { overlayColumns, overlayFromColumns, type OverlayMeta } from '../pack';
import { pointOnArc } from '../pointOnArc';
import { OverlayRouter } from '../router';

/**
 * Goes into the overlay's tables when they are built and into each plain search; with two
 * different values the two could rightly choose different legs.
 */
const TurnPenalty = 40;

/** A node of the network, or a point part way along one of its arcs. */
function anchors(net: Network): fc.Arbitrary<Anchor> {
  // The last offset is the end of the last node's arc list, so the draws below stay within arcs
  // that leave some node.
  const realArcs = net.offsets[net.nodeCount];
  return fc.oneof(
    fc
      .integer({ min: 0, max: net.nodeCount - 1 })
      .filter((node) => net.usable[node] === 1)
      .map((node) => nodeAnchor(net, node)),
    fc
      .tuple(
        fc.integer({ min: 0, max: realArcs - 1 }),
        fc.double({ min: 0.01, max: 0.99, noNaN: true }),
      )
      .map(([arc, t]) => pointOnArc(net, arc, t)),
  );
}

/**
 * The number in each entry is the rough count of nodes wanted in a finest cell, from which the
 * depth is worked out.
 */
const cities: [string, () => City, number][] = [
  // Small cells, so that even a small grid has three levels of them.
  [
    'a grid with closures, one-ways, restrictions and a barrier',
    () => gridCity({ side: 24, seed: 2, closures: 12, rules: true }),
    16,
  ],
  ['the sample city', () => sampleCity(), 32],
];

describe.each(cities)('legs over the overlay of %s', (_name, load, cellNodes) => {
  const city = load();
  test.each<Profile>(['walk', 'walkNoSteps', 'drive'])(
    'on the %s network are the plain search’s legs',
    (profile) => {
      const net = buildNetwork(city, profile);
      // Each step of depth halves the cells: 1,024 nodes at 16 a cell would give log2(64) = 6. The
      // floor of 3 keeps enough depth for the three levels asked for below.
      const depth = Math.max(3, Math.round(Math.log2(net.nodeCount / cellNodes)));
      const router = new OverlayRouter(
        net,
        buildOverlay(net, TurnPenalty, { depth, step: 1, top: 1 }),
      );
      // With three levels, some tables are built from tables that were themselves built from
      // tables, not just from arcs.
      expect(router.tables.levels.length).toBeGreaterThanOrEqual(3);
      const plain = new Searcher(net);
      let compared = 0;
      let toldClosed = 0;
      fc.assert(
        fc.property(anchors(net), anchors(net), (from, to) => {
          const found = router.path(from, to);
          // Asked only whether its way crosses a closed road, it says so or finds the same leg.
          const told = router.path(from, to, true);
          if (told === ClosedWay) {
            toldClosed++;
            expect(found?.crossesClosed).toBe(true);
          } else expect(told).toEqual(found);
          // The router leaves this leg to the plain search, so there is nothing to compare; the
          // count below keeps such skips from emptying the test.
          if (found === undefined) return;
          const expected = plain.path(from, to, { allowClosed: true, turnPenalty: TurnPenalty });
          if (!expected) return expect(found).toBeNull();
          compared++;
          // The two searches add the same costs in different orders, so lengths may differ in
          // their last bits, whereas the edges must match exactly.
          expect(found?.length).toBeCloseTo(expected.length, 6);
          expect(found?.edges).toEqual(expected.edges);
          expect(found?.crossesClosed).toBe(expected.crossesClosed);
        }),
        { numRuns: 300, seed: 7 },
      );
      expect(compared).toBeGreaterThan(150);
      // A city without closed edges can never give `ClosedWay`, so the count is asked for only
      // where one exists.
      if (city.edges.some((edge) => edge.closed)) expect(toldClosed).toBeGreaterThan(0);
    },
  );
});

describe('legs left to the plain search', () => {
  const city = gridCity({ side: 6, seed: 1, closures: 0, rules: true });
  const net = buildNetwork(city, 'walk');
  const router = OverlayRouter.build(net, TurnPenalty);
  // Gives the first arc made from the edge, which may run in either direction.
  const arcOf = (edge: number) => net.arcEdges.indexOf(edge);

  test.each([
    ['two points of one edge', 0, 0],
    ['an end on a private road', 0, city.edges.length - 1],
  ])('are %s', (_name, fromEdge, toEdge) => {
    // With edge 0 twice, both points lie on the same arc and the start (0.7) is past the end
    // (0.2).
    const [a, b] = [arcOf(fromEdge), arcOf(toEdge)];
    expect(router.path(pointOnArc(net, a, 0.7), pointOnArc(net, b, 0.2))).toBeUndefined();
  });
});

describe('an overlay written to a file of typed arrays', () => {
  const city = gridCity({ side: 12, seed: 4, closures: 6, rules: true });
  const net = buildNetwork(city, 'drive');
  const built = buildOverlay(net, TurnPenalty, { depth: 5, step: 2, top: 1 });
  const file = path.join(mkdtempSync(path.join(tmpdir(), 'overlay-')), 'drive.overlay');
  const { meta, columns } = overlayColumns(built);
  writePack(file, meta, columns);

  test('reads back into the same legs', () => {
    const read = readPack(file);
    const [before, after] = [
      new OverlayRouter(net, built),
      new OverlayRouter(net, overlayFromColumns(read.meta as OverlayMeta, read.columns)),
    ];
    fc.assert(
      fc.property(anchors(net), anchors(net), (from, to) => {
        expect(after.path(from, to)).toEqual(before.path(from, to));
      }),
      { numRuns: 50, seed: 3 },
    );
  });

  test('written without the trees of its cells, finds the same legs by searching in them', () => {
    // Drops the columns by name, and the count below proves that some were dropped; otherwise both
    // routers would hold the same tables and the test would show nothing.
    const older = Object.fromEntries(
      Object.entries(columns).filter(([name]) => !/step/i.test(name)),
    );
    expect(Object.keys(older).length).toBeLessThan(Object.keys(columns).length);
    const [before, after] = [
      new OverlayRouter(net, built),
      new OverlayRouter(net, overlayFromColumns(meta, older)),
    ];
    fc.assert(
      fc.property(anchors(net), anchors(net), (from, to) => {
        expect(after.path(from, to)).toEqual(before.path(from, to));
      }),
      { numRuns: 50, seed: 5 },
    );
  });

  test('is refused with an array missing', () => {
    // A shallow copy, so the deletion leaves `columns` whole for the other tests.
    const spoilt = { ...columns };
    delete spoilt['level0.costs'];
    expect(() => overlayFromColumns(meta, spoilt)).toThrow(/level0.costs/);
  });
});
