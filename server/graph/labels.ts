// The labels of one Dijkstra over arcs: a cost and a link (the arc it came from) per arc, stamped
// per search so that one set of arrays serves every search without being cleared.

import { MinHeap } from './heap';
import { nextStamp } from './stamps';

export class Labels {
  // Replaced only by `reserve`, between searches: read them afresh at each search.
  cost: Float64Array;
  link: Int32Array;
  /** The search that labelled (and settled) each arc: a label counts only where it is this one. */
  stamp: Uint32Array;
  done: Uint32Array;
  private readonly heap = new MinHeap(256);
  generation = 0;
  /** Labels settled since the search began. */
  settled = 0;

  constructor(count: number) {
    this.cost = new Float64Array(count);
    this.link = new Int32Array(count);
    this.stamp = new Uint32Array(count);
    this.done = new Uint32Array(count);
  }

  /** Makes room for `count` arcs, forgetting every label where it must grow. */
  reserve(count: number): this {
    if (count > this.cost.length) {
      this.cost = new Float64Array(count);
      this.link = new Int32Array(count);
      this.stamp = new Uint32Array(count);
      this.done = new Uint32Array(count);
    }
    return this;
  }

  /** Forgets every label. */
  begin(): void {
    this.generation = nextStamp(this.generation, [this.stamp, this.done]);
    this.heap.clear();
    this.settled = 0;
  }

  /** Whether `cost` would better the label of `arc`, which is not settled. */
  improves(arc: number, cost: number): boolean {
    const gen = this.generation;
    if (cost === Infinity || this.done[arc] === gen) return false;
    return this.stamp[arc] !== gen || cost < this.cost[arc];
  }

  /**
   * Labels `arc` where `cost` betters what it has and it is not settled; `key` orders the heap.
   * Whether it did.
   */
  label(arc: number, cost: number, link: number, key = cost): boolean {
    if (!this.improves(arc, cost)) return false;
    this.stamp[arc] = this.generation;
    this.cost[arc] = cost;
    this.link[arc] = link;
    this.heap.push(key, arc);
    return true;
  }

  /** The smallest key waiting, or Infinity. */
  top(): number {
    return this.heap.size > 0 ? this.heap.peekKey() : Infinity;
  }

  /** Settles the cheapest waiting label and returns its arc, or -1 when none waits. */
  settle(): number {
    while (this.heap.size > 0) {
      const arc = this.heap.pop();
      if (this.done[arc] === this.generation) continue;
      this.done[arc] = this.generation;
      this.settled++;
      return arc;
    }
    return -1;
  }

  /** The cost of the label of `arc`, or Infinity where there is none. */
  reached(arc: number): number {
    return this.stamp[arc] === this.generation ? this.cost[arc] : Infinity;
  }

  /** `arc`, the arc its label came from, and so on back to a label with no link. */
  chain(arc: number): number[] {
    const arcs = [arc];
    for (let at = this.link[arc]; at >= 0; at = this.link[at]) arcs.push(at);
    return arcs;
  }
}

/**
 * The labels of a leg's searches (near its start, near its end, across cells, and within a cell
 * as its steps are unpacked), one set for each, shared by every overlay of this thread: a thread
 * runs one leg at a time, and each search forgets the last one's labels as it begins, so the
 * overlays of every network, with closed roads open or shut, need no arrays of their own. The
 * plain search (graph/search.ts) takes the start's set: it runs only where an overlay has left a
 * leg to it, after that overlay's searches are done. They grow to the largest network that asks
 * for them.
 */
const searches = {
  start: new Labels(0),
  end: new Labels(0),
  across: new Labels(0),
  withinCell: new Labels(0),
};

export function threadLabels(search: keyof typeof searches, count: number): Labels {
  return searches[search].reserve(count);
}
