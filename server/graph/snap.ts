// Nearest usable node of a network to a point, through a grid of buckets.

import type { Network } from './network';

const BucketSize = 150;

export interface Snap {
  node: number;
  /** Straight-line distance from the point to the node. */
  distance: number;
}

export class NodeIndex {
  private readonly buckets = new Map<string, number[]>();

  constructor(private readonly net: Network) {
    for (let node = 0; node < net.nodeCount; node++) {
      if (!net.usable[node]) continue;
      const key = bucketKey(bucket(net.xs[node]), bucket(net.ys[node]));
      const list = this.buckets.get(key);
      if (list) list.push(node);
      else this.buckets.set(key, [node]);
    }
  }

  /** The nearest node within `maxDistance`, or null when there is none that close. */
  nearest(x: number, y: number, maxDistance: number): Snap | null {
    const reach = Math.ceil(maxDistance / BucketSize);
    const bx = bucket(x);
    const by = bucket(y);
    let best: Snap | null = null;
    for (let dx = -reach; dx <= reach; dx++) {
      for (let dy = -reach; dy <= reach; dy++) {
        for (const node of this.buckets.get(bucketKey(bx + dx, by + dy)) ?? []) {
          const distance = Math.hypot(this.net.xs[node] - x, this.net.ys[node] - y);
          if (distance <= maxDistance && (!best || distance < best.distance))
            best = { node, distance };
        }
      }
    }
    return best;
  }
}

function bucket(value: number): number {
  return Math.floor(value / BucketSize);
}

function bucketKey(bx: number, by: number): string {
  return `${bx},${by}`;
}
