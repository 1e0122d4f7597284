// Nearest places of a network to a point, through grids of buckets: the nearest usable node
// (where attractions and bus stops stand), and the nearest point on an open edge (where a stop
// is routed from).

import { type Anchor, edgeAnchor, nodeAnchor } from './anchor';
import type { Network } from './network';

const BucketSize = 150;
/** Metres from an edge's end within which a point on it is at the node. */
const AtNode = 0.5;

export interface Snap {
  node: number;
  /** Straight-line distance from the point to the node. */
  distance: number;
}

export interface EdgeSnap {
  anchor: Anchor;
  /** Straight-line distance from the point to the anchor. */
  distance: number;
}

/**
 * Lists of items by grid bucket, in compressed arrays: the items of the bucket at column c and
 * row r (counted from x0, y0) are items[offsets[k]] to items[offsets[k + 1] - 1], k = c + r * cols.
 * An item may lie in several buckets. Plain arrays, so that a city's binary file can hold them.
 */
export interface BucketGrid {
  x0: number;
  y0: number;
  cols: number;
  rows: number;
  offsets: Int32Array;
  items: Int32Array;
}

/** Gathers (bucket, item) pairs, then lays them out as a grid in the order they came. */
class GridBuilder {
  private readonly bxs: number[] = [];
  private readonly bys: number[] = [];
  private readonly items: number[] = [];

  add(bx: number, by: number, item: number): void {
    this.bxs.push(bx);
    this.bys.push(by);
    this.items.push(item);
  }

  build(): BucketGrid {
    const { bxs, bys } = this;
    const [[x0, x1], [y0, y1]] = bxs.length
      ? [bounds(bxs), bounds(bys)]
      : [
          [0, -1],
          [0, -1],
        ];
    const [cols, rows] = [x1 - x0 + 1, y1 - y0 + 1];
    const offsets = new Int32Array(cols * rows + 1);
    const cell = (i: number) => bxs[i] - x0 + (bys[i] - y0) * cols;
    for (let i = 0; i < bxs.length; i++) offsets[cell(i) + 1]++;
    for (let k = 1; k < offsets.length; k++) offsets[k] += offsets[k - 1];
    const fill = offsets.slice(0, -1);
    const items = new Int32Array(bxs.length);
    for (let i = 0; i < bxs.length; i++) items[fill[cell(i)]++] = this.items[i];
    return { x0, y0, cols, rows, offsets, items };
  }
}

/** The least and the greatest of the values (a spread of a million would overflow the stack). */
function bounds(values: number[]): [number, number] {
  let [low, high] = [Infinity, -Infinity];
  for (const value of values) {
    if (value < low) low = value;
    if (value > high) high = value;
  }
  return [low, high];
}

interface Nearest {
  item: number;
  distance: number;
}

/**
 * The item of the buckets within `reach` metres of a point that `distanceTo` finds nearest
 * (within `reach` itself), the first in column, row and bucket order among equals. The buckets
 * are read ring by ring outwards and the rings stop once the best found is nearer than any
 * further ring can be, with the answer of reading them all: an item lies in every bucket that
 * its nearest point can lie in.
 */
function nearestIn(
  grid: BucketGrid,
  x: number,
  y: number,
  reach: number,
  distanceTo: (item: number) => number,
): Nearest | null {
  const span = Math.ceil(reach / BucketSize);
  const [c, r] = [bucket(x) - grid.x0, bucket(y) - grid.y0];
  const best: Nearest = { item: -1, distance: Infinity };
  // The bucket the best came from, in the order of a scan column by column.
  let bestBucket = Infinity;
  const scan = (dx: number, dy: number) => {
    if (c + dx < 0 || c + dx >= grid.cols || r + dy < 0 || r + dy >= grid.rows) return;
    const k = c + dx + (r + dy) * grid.cols;
    const order = (dx + span) * (2 * span + 1) + dy + span;
    for (let i = grid.offsets[k]; i < grid.offsets[k + 1]; i++) {
      const item = grid.items[i];
      const distance = distanceTo(item);
      if (distance > reach) continue;
      if (distance < best.distance || (distance === best.distance && order < bestBucket)) {
        [best.item, best.distance, bestBucket] = [item, distance, order];
      }
    }
  };
  for (let ring = 0; ring <= span; ring++) {
    // The items not read yet lie more than (ring - 1) buckets away.
    if (best.distance < (ring - 1) * BucketSize - 1e-6) break;
    for (let dx = -ring; dx <= ring; dx++) {
      if (Math.abs(dx) === ring) for (let dy = -ring; dy <= ring; dy++) scan(dx, dy);
      else {
        scan(dx, -ring);
        scan(dx, ring);
      }
    }
  }
  return best.item < 0 ? null : best;
}

/** What the node index reads of a network: where the nodes are and which have arcs. */
export type NodePlaces = Pick<Network, 'nodeCount' | 'xs' | 'ys' | 'usable'>;

/** The usable nodes of a network by bucket. */
export function nodeGrid(net: NodePlaces): BucketGrid {
  const grid = new GridBuilder();
  for (let node = 0; node < net.nodeCount; node++)
    if (net.usable[node]) grid.add(bucket(net.xs[node]), bucket(net.ys[node]), node);
  return grid.build();
}

/** The open edges of a network by bucket, one arc each, and the twin of each real arc. */
export interface StreetGrid {
  grid: BucketGrid;
  /** The arc of the same open edge the other way round, or -1. */
  twins: Int32Array;
}

export function streetGrid(net: Network): StreetGrid {
  const grid = new GridBuilder();
  // The real arcs only: copies along restrictions' via ways are not where a leg starts.
  const arcCount = net.offsets[net.nodeCount];
  const twins = new Int32Array(arcCount).fill(-1);
  const firstOfEdge = new Map<number, number>();
  for (let arc = 0; arc < arcCount; arc++) {
    if (net.closed[arc] === 1) continue;
    const other = firstOfEdge.get(net.arcEdges[arc]);
    if (other !== undefined) {
      [twins[arc], twins[other]] = [other, arc];
      continue;
    }
    firstOfEdge.set(net.arcEdges[arc], arc);
    // Each bucket that the edge's bounding box touches lists it.
    const [a, b] = [net.sources[arc], net.targets[arc]];
    const [x0, x1] = [
      bucket(Math.min(net.xs[a], net.xs[b])),
      bucket(Math.max(net.xs[a], net.xs[b])),
    ];
    const [y0, y1] = [
      bucket(Math.min(net.ys[a], net.ys[b])),
      bucket(Math.max(net.ys[a], net.ys[b])),
    ];
    for (let bx = x0; bx <= x1; bx++) for (let by = y0; by <= y1; by++) grid.add(bx, by, arc);
  }
  return { grid: grid.build(), twins };
}

/** Grids read from a city's binary file, by network, so that a start does not build them. */
const storedGrids = new WeakMap<Network, { nodes: BucketGrid; streets: StreetGrid }>();

export function keepStoredGrids(net: Network, nodes: BucketGrid, streets: StreetGrid): void {
  storedGrids.set(net, { nodes, streets });
}

export class NodeIndex {
  private readonly grid: BucketGrid;

  constructor(private readonly net: NodePlaces) {
    this.grid = storedGrids.get(net as Network)?.nodes ?? nodeGrid(net);
  }

  /** The nearest node within `maxDistance`, or null when there is none that close. */
  nearest(x: number, y: number, maxDistance: number): Snap | null {
    const { xs, ys } = this.net;
    const found = nearestIn(this.grid, x, y, maxDistance, (node) =>
      Math.hypot(xs[node] - x, ys[node] - y),
    );
    return found && { node: found.item, distance: found.distance };
  }
}

/** Open arcs of the network, one per edge (the other way round is its twin), by bucket. */
export class EdgeIndex {
  private readonly grid: BucketGrid;
  private readonly twins: Int32Array;

  constructor(private readonly net: Network) {
    ({ grid: this.grid, twins: this.twins } = storedGrids.get(net)?.streets ?? streetGrid(net));
  }

  /** The nearest point on an open edge within `maxDistance`, or null when none is that close. */
  nearest(x: number, y: number, maxDistance: number): EdgeSnap | null {
    const { net } = this;
    const found = nearestIn(
      this.grid,
      x,
      y,
      maxDistance,
      (arc) => alongArc(net, arc, x, y).distance,
    );
    if (!found) return null;
    const best = {
      arc: found.item,
      t: alongArc(net, found.item, x, y).t,
      distance: found.distance,
    };
    // A point at an end of the edge is that node: the way may leave it by any street alike.
    const along = best.t * net.lengths[best.arc];
    const end =
      along < AtNode
        ? net.sources[best.arc]
        : net.lengths[best.arc] - along < AtNode
          ? net.targets[best.arc]
          : -1;
    const anchor =
      end >= 0 ? nodeAnchor(net, end) : edgeAnchor(net, best.arc, this.twins[best.arc], best.t);
    return { anchor, distance: best.distance };
  }
}

/** The point of an arc nearest a point: how far along (0 to 1) and how far off. */
function alongArc(
  net: Network,
  arc: number,
  x: number,
  y: number,
): { t: number; distance: number } {
  const [a, b] = [net.sources[arc], net.targets[arc]];
  const [ax, ay, dx, dy] = [net.xs[a], net.ys[a], net.xs[b] - net.xs[a], net.ys[b] - net.ys[a]];
  const span = dx * dx + dy * dy;
  const t = span === 0 ? 0 : Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / span));
  return { t, distance: Math.hypot(ax + t * dx - x, ay + t * dy - y) };
}

function bucket(value: number): number {
  return Math.floor(value / BucketSize);
}
