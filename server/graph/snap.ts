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

/** Lists of items by grid bucket; an item may lie in several. */
class Buckets {
  private readonly lists = new Map<string, number[]>();

  add(bx: number, by: number, item: number): void {
    const key = bucketKey(bx, by);
    const list = this.lists.get(key);
    if (list) list.push(item);
    else this.lists.set(key, [item]);
  }

  /** Every item of the buckets within `reach` metres of a point (an item may come twice). */
  *near(x: number, y: number, reach: number): Generator<number> {
    const span = Math.ceil(reach / BucketSize);
    const [bx, by] = [bucket(x), bucket(y)];
    for (let dx = -span; dx <= span; dx++)
      for (let dy = -span; dy <= span; dy++)
        yield* this.lists.get(bucketKey(bx + dx, by + dy)) ?? [];
  }
}

/** What the node index reads of a network: where the nodes are and which have arcs. */
export type NodePlaces = Pick<Network, 'nodeCount' | 'xs' | 'ys' | 'usable'>;

export class NodeIndex {
  private readonly buckets = new Buckets();

  constructor(private readonly net: NodePlaces) {
    for (let node = 0; node < net.nodeCount; node++)
      if (net.usable[node]) this.buckets.add(bucket(net.xs[node]), bucket(net.ys[node]), node);
  }

  /** The nearest node within `maxDistance`, or null when there is none that close. */
  nearest(x: number, y: number, maxDistance: number): Snap | null {
    let best: Snap | null = null;
    for (const node of this.buckets.near(x, y, maxDistance)) {
      const distance = Math.hypot(this.net.xs[node] - x, this.net.ys[node] - y);
      if (distance <= maxDistance && (!best || distance < best.distance)) best = { node, distance };
    }
    return best;
  }
}

/** Open arcs of the network, one per edge (the other way round is its twin), by bucket. */
export class EdgeIndex {
  private readonly buckets = new Buckets();
  private readonly twins: Int32Array;

  constructor(private readonly net: Network) {
    // The real arcs only: copies along restrictions' via ways are not where a leg starts.
    const arcCount = net.offsets[net.nodeCount];
    this.twins = new Int32Array(arcCount).fill(-1);
    const firstOfEdge = new Map<number, number>();
    for (let arc = 0; arc < arcCount; arc++) {
      if (net.closed[arc] === 1) continue;
      const other = firstOfEdge.get(net.arcEdges[arc]);
      if (other !== undefined) {
        [this.twins[arc], this.twins[other]] = [other, arc];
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
      for (let bx = x0; bx <= x1; bx++)
        for (let by = y0; by <= y1; by++) this.buckets.add(bx, by, arc);
    }
  }

  /** The nearest point on an open edge within `maxDistance`, or null when none is that close. */
  nearest(x: number, y: number, maxDistance: number): EdgeSnap | null {
    const { net } = this;
    let best: { arc: number; t: number; distance: number } | null = null;
    for (const arc of this.buckets.near(x, y, maxDistance)) {
      const [a, b] = [net.sources[arc], net.targets[arc]];
      const [ax, ay, dx, dy] = [net.xs[a], net.ys[a], net.xs[b] - net.xs[a], net.ys[b] - net.ys[a]];
      const span = dx * dx + dy * dy;
      const t = span === 0 ? 0 : Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / span));
      const distance = Math.hypot(ax + t * dx - x, ay + t * dy - y);
      if (distance <= maxDistance && (!best || distance < best.distance))
        best = { arc, t, distance };
    }
    if (!best) return null;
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

function bucket(value: number): number {
  return Math.floor(value / BucketSize);
}

function bucketKey(bx: number, by: number): string {
  return `${bx},${by}`;
}
