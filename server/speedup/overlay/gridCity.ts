// A perturbed street grid as a city, for the overlay's tests and benchmark: `side` × `side`
// crossings with a shape node halfway along every block, named rows (every fourth one-way),
// columns of roads, footways and steps, closed blocks on the column roads, and on request turn
// restrictions (via a node and via a way), a barrier and a private road, so that every rule a
// leg obeys shows up somewhere.

import type { City, CityEdge, CityNode, EdgeKind, TurnRestriction, Way } from '../../city/types';
import { seededRandom } from '../../prng';
import { text } from '../../text';

export interface GridOptions {
  side: number;
  seed: number;
  closures: number;
  /** Adds restrictions, a barrier and a private drive. */
  rules?: boolean;
}

const Spacing = { x: 90, y: 100 };
const Jitter = 0.25;

export function gridCity({ side, seed, closures, rules = false }: GridOptions): City {
  const random = seededRandom(seed);
  const nodes: CityNode[] = [];
  for (let r = 0; r < side; r++)
    for (let c = 0; c < side; c++)
      nodes.push({
        id: nodes.length,
        x: 1000 + (c + random.between(-Jitter, Jitter)) * Spacing.x,
        y: 1000 + (r + random.between(-Jitter, Jitter)) * Spacing.y,
      });
  const crossing = (r: number, c: number) => r * side + c;
  const halfway = (a: number, b: number) => {
    const node = {
      id: nodes.length,
      x: (nodes[a].x + nodes[b].x) / 2,
      y: (nodes[a].y + nodes[b].y) / 2,
    };
    nodes.push(node);
    return node.id;
  };
  const ways: Way[] = [];
  const way = (key: string, named: boolean) => {
    ways.push({ key, name: text(key, key, key, key), named });
    return ways.length - 1;
  };
  const [footway, steps] = [way('footway', false), way('steps', false)];
  const edges: CityEdge[] = [];
  const edge = (from: number, to: number, kind: EdgeKind, wayId: number, oneway = false) => {
    // Rounded, as converted cities keep them: a little shorter than the straight line at times,
    // which no search may then take for a bound. (To the centimetre: rounder lengths make ways
    // of equal cost, whose lengths may differ.)
    const straight = Math.hypot(nodes[to].x - nodes[from].x, nodes[to].y - nodes[from].y);
    const length = Math.round(straight * 100) / 100;
    edges.push({ id: edges.length, from, to, kind, oneway, closed: false, way: wayId, length });
    return edges.length - 1;
  };
  /** The two edges of the block from crossing a to crossing b, in that order. */
  const block = (a: number, b: number, kind: EdgeKind, wayId: number, oneway = false) => {
    const half = halfway(a, b);
    return [edge(a, half, kind, wayId, oneway), edge(half, b, kind, wayId, oneway)];
  };
  const rowBlocks: number[][][] = [];
  for (let r = 0; r < side; r++) {
    const street = way(`Row ${r}`, true);
    rowBlocks.push(
      Array.from({ length: side - 1 }, (_, c) =>
        block(crossing(r, c), crossing(r, c + 1), 'road', street, r % 4 === 1),
      ),
    );
  }
  const columnRoads: number[] = [];
  const columnBlocks: number[][][] = [];
  for (let c = 0; c < side; c++) {
    const kind: EdgeKind = c % 7 === 3 ? 'path' : c % 11 === 5 ? 'steps' : 'road';
    const wayId = kind === 'path' ? footway : kind === 'steps' ? steps : way(`Column ${c}`, true);
    if (kind === 'road') columnRoads.push(c);
    columnBlocks.push(
      Array.from({ length: side - 1 }, (_, r) =>
        block(crossing(r, c), crossing(r + 1, c), kind, wayId),
      ),
    );
  }
  for (let left = closures; left > 0 && columnRoads.length > 0; left--) {
    const c = columnRoads[random.index(columnRoads.length)];
    for (const id of columnBlocks[c][random.index(side - 1)]) edges[id].closed = true;
  }
  const restrictions: TurnRestriction[] = [];
  if (rules) {
    const [r, c] = [side >> 1, side >> 1];
    // No turn from the row into the column northwards at one crossing.
    restrictions.push({
      from: rowBlocks[r][c - 1][1],
      via: crossing(r, c),
      to: columnBlocks[c][r][0],
      only: false,
    });
    // From the row one block on, no going up the column and on along the next row eastwards.
    restrictions.push({
      from: rowBlocks[r][c][1],
      via: crossing(r, c + 1),
      through: columnBlocks[c + 1][r],
      to: rowBlocks[r + 1][c + 1][0],
      only: false,
    });
    // Only straight on along the row at a crossing further west.
    restrictions.push({
      from: rowBlocks[r][c - 2][1],
      via: crossing(r, c - 1),
      to: rowBlocks[r][c - 1][0],
      only: true,
    });
    nodes[crossing(r - 1, c)].barrier = 'drive';
    // A private road straight across the grid, which no leg may take as a short cut.
    const drive = block(crossing(1, 1), crossing(side - 2, side - 2), 'road', way('Drive', true));
    for (const id of drive) edges[id].destinationOnly = 'all';
  }
  return streetsOnly(nodes, edges, ways, restrictions);
}

/** A city of these streets and nothing else: no places, attractions or buses. */
export function streetsOnly(
  nodes: CityNode[],
  edges: CityEdge[],
  ways: Way[],
  restrictions: TurnRestriction[] = [],
): City {
  const extent = (of: (n: CityNode) => number) =>
    nodes.reduce(
      ([least, most], n) => [Math.min(least, of(n)), Math.max(most, of(n))],
      [Infinity, -Infinity],
    );
  const [[xmin, xmax], [ymin, ymax]] = [extent((n) => n.x), extent((n) => n.y)];
  return {
    nodes,
    edges,
    ways,
    places: [],
    categories: [],
    attractions: [],
    busStops: {},
    busLines: [],
    restrictions,
    bounds: { xmin, xmax, ymin, ymax },
  };
}
