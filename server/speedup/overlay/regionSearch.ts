// Dijkstra over arcs and turns near the ends of a leg, in the few finest cells that hold them:
// from the start's arcs along the turns, or from the end's arcs against them. It stops at the
// arcs that leave the region (or come into it), where the overlay's cell steps take over
// (router.ts).

import { Labels } from '../../graph/labels';
import type { Network } from '../../graph/network';
import { mayFollow as importedMayFollow, stepCost as importedStepCost } from './steps';

// Held in the module, as in steps.ts: read at each step of the search otherwise.
const mayFollow = importedMayFollow;
const stepCost = importedStepCost;

/** An arc with a cost: what a leg pays up to its end, or still pays after it. */
export interface ArcCost {
  arc: number;
  cost: number;
}

export class RegionSearch {
  /** Arcs the last search left the region by (or, against the turns, came into it by). */
  readonly rim: number[] = [];
  readonly labels: Labels;

  constructor(
    private readonly net: Network,
    private readonly codes: Int32Array,
    private readonly turnPenalty: number,
    /** Against the turns: the arcs that reach each node. */
    private readonly into?: { offsets: Int32Array; arcs: Int32Array },
    /** May be other searches' too, where none of them runs while this one's labels are read. */
    labels = new Labels(net.targets.length),
  ) {
    this.labels = labels;
  }

  /** Searches from `seeds` inside the finest cells `region`. */
  run(seeds: ArcCost[], region: Int32Array): void {
    const { net, codes, labels, into, turnPenalty: penalty } = this;
    labels.begin();
    this.rim.length = 0;
    for (const { arc, cost } of seeds) labels.label(arc, cost, -1);
    for (let arc = labels.settle(); arc >= 0; arc = labels.settle()) {
      const base = labels.cost[arc];
      const node = into ? net.sources[arc] : net.targets[arc];
      // A loop over the few cells: this check runs at every arc settled.
      const code = codes[node];
      let inside = false;
      for (let i = 0; i < region.length && !inside; i++) inside = region[i] === code;
      if (!inside) {
        this.rim.push(arc);
        continue;
      }
      if (into) {
        for (let i = into.offsets[node]; i < into.offsets[node + 1]; i++) {
          const prev = into.arcs[i];
          if (mayFollow(net, prev, arc))
            labels.label(prev, base + stepCost(net, prev, arc, penalty), arc);
        }
        continue;
      }
      for (let next = net.offsets[node]; next < net.offsets[node + 1]; next++)
        labels.label(next, base + stepCost(net, arc, next, penalty), arc);
      for (let i = net.extraOffsets[arc]; i < net.extraOffsets[arc + 1]; i++) {
        const next = net.extraNext[i];
        labels.label(next, base + stepCost(net, arc, next, penalty), arc);
      }
    }
  }

  /** The arcs of the last search's way from its seed up to `arc`, or from `arc` to its seed. */
  way(arc: number): number[] {
    const arcs = this.labels.chain(arc);
    return this.into ? arcs : arcs.reverse();
  }
}
