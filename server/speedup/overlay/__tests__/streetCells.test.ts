/*
 * Checks that cells are cut along streets rather than through them, on small towns laid out by
 * hand. The towns are built from lists of points, turned into a walking network and split by
 * `bisect` or `buildOverlay`; the tests then look at where cell borders fall, how evenly nodes are
 * shared out and how many ways lead in and out of a cell. The last test compares legs over such
 * cells with the plain search's.
 */
import type { City, CityEdge, CityNode } from '../../../city/types';
import { buildNetwork, type Network } from '../../../graph/network';
import { Searcher } from '../../../graph/search';
import { seededRandom } from '../../../prng';
import { text } from '../../../text';
import { buildOverlay } from '../customize';
import { streetsOnly } from '../gridCity';
import { bisect } from '../partition';
import { pointOnArc } from '../pointOnArc';
import { OverlayRouter } from '../router';

const TurnPenalty = 40;

/** A city of streets, each a list of points; points given by number are shared nodes. */
function cityOf(points: [number, number][], streets: number[][]): City {
  // A node's id is its index in `points`, which is what lets the streets name nodes by number.
  const nodes: CityNode[] = points.map(([x, y], id) => ({ id, x, y }));
  const edges: CityEdge[] = [];
  const ways = streets.map((_, i) => ({
    key: `s${i}`,
    name: text(`S${i}`, 'S', 'S', 'S'),
    named: true,
  }));
  streets.forEach((street, way) => {
    // Joins each point to the one before it, so a street of n points gives n - 1 edges, and a ring
    // has to repeat its first point to close.
    for (let i = 1; i < street.length; i++) {
      const [from, to] = [street[i - 1], street[i]];
      const length = Math.hypot(nodes[to].x - nodes[from].x, nodes[to].y - nodes[from].y);
      edges.push({
        id: edges.length,
        from,
        to,
        kind: 'road',
        oneway: false,
        closed: false,
        way,
        length,
      });
    }
  });
  return streetsOnly(nodes, edges, ways);
}

/**
 * A 6 x 6 lattice of junctions whose blocks have 1 to 5 shape nodes, a ring of 40 nodes that no
 * street meets and a lone curved way of 60 nodes beside it.
 */
function town(): { city: City; ring: number[]; lone: number[] } {
  const points: [number, number][] = [];
  // `push` returns the new length, so one less is the number of the node just added.
  const point = (x: number, y: number) => points.push([x, y]) - 1;
  const side = 6;
  // The junctions must be added first: the node at row r and column c is then r * 6 + c, which the
  // loop over blocks relies on.
  for (let r = 0; r < side; r++) for (let c = 0; c < side; c++) point(c * 100, r * 100);
  const streets: number[][] = [];
  const block = (a: number, b: number, k: number) => {
    const [[ax, ay], [bx, by]] = [points[a], points[b]];
    // Spaces k nodes evenly between the junctions and shifts each a little in y. With k = 1
    // between (0, 0) and (100, 0), t is 0.5 and the node lands near (50, -1.05).
    const inner = Array.from({ length: k }, (_, i) => {
      const t = (i + 1) / (k + 1);
      return point(ax + (bx - ax) * t, ay + (by - ay) * t + 3 * Math.sin(7 * t));
    });
    streets.push([a, ...inner, b]);
  };
  for (let r = 0; r < side; r++)
    for (let c = 0; c < side; c++) {
      const at = r * side + c;
      // The remainder varies the count from block to block: row 2, column 1 gives 1 + 7 % 5 = 3
      // shape nodes.
      if (c + 1 < side) block(at, at + 1, 1 + ((r * 3 + c) % 5));
      if (r + 1 < side) block(at, at + side, 1 + ((r + c * 2) % 5));
    }
  // The circle spans x from 750 to 1050, while the lattice ends at 500, so the two share no node.
  const ring = Array.from({ length: 40 }, (_, i) =>
    point(900 + 150 * Math.cos((i * Math.PI) / 20), 250 + 150 * Math.sin((i * Math.PI) / 20)),
  );
  streets.push([...ring, ring[0]]);
  const lone = Array.from({ length: 60 }, (_, i) => point(700 + i * 8, 600 + 40 * Math.sin(i / 6)));
  streets.push(lone);
  return { city: cityOf(points, streets), ring, lone };
}

/** One way through `columns` columns of `rows` nodes, up each column and over to the next's foot. */
function comb(columns: number, rows: number): City {
  // Columns stand 10 apart and nodes within a column 11, so a node's nearest neighbour is often on
  // another column, not next along the street. Cells cut by position alone would therefore cross
  // the street many times.
  const points: [number, number][] = [];
  for (let c = 0; c < columns; c++) for (let r = 0; r < rows; r++) points.push([c * 10, r * 11]);
  return cityOf(points, [points.map((_, i) => i)]);
}

/** The distinct nodes each node's arcs join it to. */
function neighbours(net: Network): Set<number>[] {
  // Sets fold the arcs of both directions into one neighbour: a size of 2 means a node inside a
  // chain, 1 a dead end and 3 or more a junction.
  const sets = Array.from({ length: net.nodeCount }, () => new Set<number>());
  for (let arc = 0; arc < net.offsets[net.nodeCount]; arc++) {
    sets[net.sources[arc]].add(net.targets[arc]);
    sets[net.targets[arc]].add(net.sources[arc]);
  }
  return sets;
}

describe('cells that follow the streets', () => {
  const { city, ring, lone } = town();
  const net = buildNetwork(city, 'walk');
  const depth = 4;
  const codes = bisect(net, depth);
  const long = new Set([...ring, ...lone]);

  test('are crossed only where a chain meets a junction, and cut long chains into stretches', () => {
    const joined = neighbours(net);
    const crossed = Array.from({ length: net.offsets[net.nodeCount] }, (_, arc) => arc).filter(
      (arc) => codes[net.sources[arc]] !== codes[net.targets[arc]],
    );
    expect(crossed.length).toBeGreaterThan(0);
    for (const arc of crossed) {
      const [from, to] = [net.sources[arc], net.targets[arc]];
      const onLongChain = long.has(from) && long.has(to);
      // Outside the two long chains, a border may not fall between two nodes that both have
      // exactly two neighbours.
      expect(onLongChain || joined[from].size !== 2 || joined[to].size !== 2).toBe(true);
    }
    // Long chains are cut along themselves into stretches, at most two of one chain a cell.
    for (const [chain, closed] of [
      [ring, true],
      [lone, false],
    ] as const) {
      // Counts the separate stretches of the chain in each cell. Codes 5, 5, 7, 7, 5 give cell 5
      // two stretches on an open chain, but one on a ring, where the last node leads back to the
      // first.
      const runs = new Map<number, number>();
      chain.forEach((node, i) => {
        const before = i > 0 ? chain[i - 1] : closed ? chain[chain.length - 1] : -1;
        if (before < 0 || codes[before] !== codes[node])
          runs.set(codes[node], (runs.get(codes[node]) ?? 0) + 1);
      });
      // Without this, a chain left whole in one cell would pass the limit on stretches below.
      expect(runs.size).toBeGreaterThan(1);
      expect(Math.max(...runs.values())).toBeLessThanOrEqual(2);
    }
  });

  test('carry about as many nodes each', () => {
    const counts = new Array<number>(1 << depth).fill(0);
    // Only usable nodes count towards a cell's share, as in the mean below.
    codes.forEach((code, node) => net.usable[node] && counts[code]++);
    const mean = net.usable.reduce((sum, u) => sum + u, 0) / counts.length;
    expect(Math.min(...counts)).toBeGreaterThan(mean * 0.5);
    expect(Math.max(...counts)).toBeLessThan(mean * 1.5);
  });
});

test('a street laid to and fro makes cells of two ends each', () => {
  const net = buildNetwork(comb(20, 50), 'walk');
  const tables = buildOverlay(net, TurnPenalty, { depth: 6, step: 1, top: 1 });
  for (const level of tables.levels)
    for (let cell = 0; cell + 1 < level.entryOffsets.length; cell++) {
      // A cell holding one stretch of the street can be entered or left only at its two ends, and
      // this must hold at every level, not just the finest.
      expect(level.entryOffsets[cell + 1] - level.entryOffsets[cell]).toBeLessThanOrEqual(2);
      expect(level.exitOffsets[cell + 1] - level.exitOffsets[cell]).toBeLessThanOrEqual(2);
    }
});

test.each<[string, () => City]>([
  ['a street laid to and fro', () => comb(20, 50)],
  ['a town with a ring and a lone way', () => town().city],
])('legs over the cells of %s are the plain search’s', (_name, load) => {
  const net = buildNetwork(load(), 'walk');
  const router = new OverlayRouter(
    net,
    buildOverlay(net, TurnPenalty, { depth: 6, step: 1, top: 1 }),
  );
  const plain = new Searcher(net);
  const random = seededRandom(5);
  const realArcs = net.offsets[net.nodeCount];
  let compared = 0;
  for (let leg = 0; leg < 80; leg++) {
    // The fractions keep both points off the ends of their arcs, and the fixed seed gives the same
    // legs on each run.
    const [from, to] = [0, 1].map(() =>
      pointOnArc(net, random.index(realArcs), random.between(0.05, 0.95)),
    );
    const found = router.path(from, to);
    if (found === undefined) continue;
    const expected = plain.path(from, to, { allowClosed: true, turnPenalty: TurnPenalty });
    if (!expected) {
      expect(found).toBeNull();
      continue;
    }
    expect(found?.length).toBeCloseTo(expected.length, 6);
    expect(found?.edges).toEqual(expected.edges);
    compared++;
  }
  // More than half of the 80 legs must really have been compared, since those the router hands
  // back are skipped.
  expect(compared).toBeGreaterThan(40);
});
