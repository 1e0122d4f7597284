// Legs over the overlay: a Dijkstra from the start's arcs and one from the end's arcs against
// the turns, meeting in the middle. Near either end (in the finest cells that hold an end of the
// start's or the end's edge) they step over arcs and turns; elsewhere a search crosses a cell in
// one step, from the entry it came in by to each exit, at the coarsest level whose cell holds
// neither end. Each side stops once its smallest label cannot better the best meeting. The cell
// steps of the way found are then unpacked, level by level, into the arcs the plain search walks.

import type { Anchor } from '../../graph/anchor';
import { connectedParts } from '../../graph/components';
import { MinHeap } from '../../graph/heap';
import type { Network } from '../../graph/network';
import type { PathResult } from '../../graph/search';
import type { OverlayTables } from './cells';
import { CellSearch } from './cellSearch';
import { buildOverlay } from './customize';
import { legPath } from './legPath';
import { arcsInto, ClosedTieBreak, mayFollow, stepCost } from './steps';

/** An arc with a cost: what a leg pays up to its end, or still pays after it. */
export interface ArcCost {
  arc: number;
  cost: number;
}

/** One side of the search: labels stamped per leg. */
class Side {
  readonly cost: Float64Array;
  /** The arc each label came from (or went on to, for the end's side), and at which level. */
  readonly link: Int32Array;
  readonly level: Int8Array;
  readonly stamp: Uint32Array;
  readonly done: Uint32Array;
  readonly heap = new MinHeap(1024);
  settled = 0;

  constructor(count: number) {
    this.cost = new Float64Array(count);
    this.link = new Int32Array(count);
    this.level = new Int8Array(count);
    this.stamp = new Uint32Array(count);
    this.done = new Uint32Array(count);
  }

  reset(): void {
    this.heap.clear();
    this.settled = 0;
    this.stamp.fill(0);
    this.done.fill(0);
  }

  top(): number {
    return this.heap.size > 0 ? this.heap.peekKey() : Infinity;
  }

  /** The arcs from this label along its links, itself first. */
  chain(arc: number): number[] {
    const arcs = [arc];
    for (let at = this.link[arc]; at >= 0; at = this.link[at]) arcs.push(at);
    return arcs;
  }
}

export class OverlayRouter {
  readonly turnPenalty: number;
  private readonly forward: Side;
  private readonly backward: Side;
  private readonly into: { offsets: Int32Array; arcs: Int32Array };
  private readonly parts: Int32Array;
  private readonly cells: CellSearch;
  private generation = 0;
  private best = Infinity;
  private meeting = -1;
  /**
   * The least a label of the end's side starts with: an end part way along an arc starts below
   * 0, so a label of the start's side beats the best meeting only when it is this much below it.
   */
  private floor = 0;
  /** Finest cell codes of the nodes at the leg's ends, which the cell steps keep away from. */
  private ends = new Int32Array(0);

  /** Builds the overlay of `net` unless one made before is given. */
  static build(net: Network, turnPenalty: number): OverlayRouter {
    return new OverlayRouter(net, buildOverlay(net, turnPenalty));
  }

  constructor(
    readonly net: Network,
    readonly tables: OverlayTables,
  ) {
    const arcs = net.targets.length;
    this.turnPenalty = tables.turnPenalty;
    this.forward = new Side(arcs);
    this.backward = new Side(arcs);
    this.into = arcsInto(net);
    this.parts = connectedParts(net, true);
    this.cells = new CellSearch(net, tables);
  }

  /** Arcs settled by the last leg, both sides together. */
  get settled(): number {
    return this.forward.settled + this.backward.settled;
  }

  /**
   * The leg the plain search finds with closed roads allowed and this turn penalty, or undefined
   * where it is the plain search's to find: between points of one edge, and where a leg ends on
   * a road for its own destinations only.
   */
  path(start: Anchor, end: Anchor): PathResult | null | undefined {
    const { net } = this;
    if (start.node !== undefined && start.node === end.node) return undefined;
    if (start.node === undefined && end.node === undefined) {
      const edges = new Set(start.leave.map((l) => net.arcEdges[l.arc]));
      if (end.reach.some((r) => edges.has(net.arcEdges[r.arc]))) return undefined;
    }
    if (zonesAround(net, end).size > 0) return undefined;
    const [a, b] = [representative(net, start), representative(net, end)];
    if (a < 0 || b < 0 || this.parts[a] !== this.parts[b]) return null;
    const own = zonesAround(net, start);
    const tie = (arc: number) => (net.closed[arc] === 1 ? ClosedTieBreak : 0);
    const starts = start.leave
      .filter(({ arc }) => net.zones[arc] < 0 || own.has(net.zones[arc]))
      .map(({ arc, rest }) => ({ arc, cost: rest + tie(arc) }));
    const ends: ArcCost[] = [];
    if (end.node !== undefined) {
      const { offsets, arcs } = this.into;
      for (let i = offsets[end.node]; i < offsets[end.node + 1]; i++)
        ends.push({ arc: arcs[i], cost: 0 });
    } else
      for (const { arc, along } of end.reach)
        for (const each of [arc, ...copiesOf(net, arc)])
          ends.push({ arc: each, cost: along - net.lengths[arc] });
    const arcs = this.leg(starts, ends);
    if (!arcs) return null;
    if (end.node !== undefined) return legPath(net, start, end, arcs, -1);
    const last = arcs.pop() ?? -1;
    const realCount = net.offsets[net.nodeCount];
    const real = last >= realCount ? net.copies[last - realCount] : last;
    return legPath(
      net,
      start,
      end,
      arcs,
      end.reach.findIndex((r) => r.arc === real),
    );
  }

  /**
   * The cheapest way over arcs and turns from a start arc to an end arc, each with what it costs
   * up to (or after) its end: its arcs, the start arc first and the end arc last, or null. No
   * start arc may also be an end arc.
   */
  leg(starts: ArcCost[], ends: ArcCost[]): number[] | null {
    const { net, forward, backward } = this;
    const gen = this.nextGeneration();
    this.best = Infinity;
    this.meeting = -1;
    forward.heap.clear();
    backward.heap.clear();
    forward.settled = backward.settled = 0;
    const nodes = new Set<number>();
    for (const { arc } of [...starts, ...ends]) nodes.add(net.sources[arc]).add(net.targets[arc]);
    this.ends = Int32Array.from(nodes, (node) => this.tables.codes[node]);
    this.floor = Math.min(0, ...ends.map((e) => e.cost));
    for (const { arc, cost } of starts) this.label(forward, backward, arc, cost, -1, 0, gen);
    for (const { arc, cost } of ends) this.label(backward, forward, arc, cost, -1, 0, gen);
    for (;;) {
      const [ahead, behind] = [forward.top(), backward.top()];
      if (ahead + behind >= this.best) break;
      if (ahead <= behind) this.stepForward(gen);
      else this.stepBackward(gen);
    }
    if (this.meeting < 0) return null;
    const steps = forward.chain(this.meeting).reverse();
    const levels = steps.map((arc) => forward.level[arc]);
    for (let at = this.meeting; backward.link[at] >= 0; at = backward.link[at]) {
      levels.push(backward.level[at]);
      steps.push(backward.link[at]);
    }
    const arcs = [steps[0]];
    for (let i = 1; i < steps.length; i++) this.unpack(levels[i], steps[i - 1], steps[i], arcs);
    return arcs;
  }

  /** The coarsest level (from 1) whose cell of `node` holds no node of the leg's ends, or 0. */
  private levelAt(node: number): number {
    const { levels, codes } = this.tables;
    const code = codes[node];
    const { ends } = this;
    for (let level = levels.length; level > 0; level--) {
      const { shift } = levels[level - 1];
      let apart = true;
      for (let i = 0; i < ends.length && apart; i++) apart = (ends[i] ^ code) >> shift !== 0;
      if (apart) return level;
    }
    return 0;
  }

  private stepForward(gen: number): void {
    const { net, forward, backward } = this;
    const arc = forward.heap.pop();
    if (forward.done[arc] === gen) return;
    forward.done[arc] = gen;
    forward.settled++;
    const base = forward.cost[arc];
    const node = net.targets[arc];
    const level = this.levelAt(node);
    if (level === 0) {
      const penalty = this.turnPenalty;
      for (let next = net.offsets[node]; next < net.offsets[node + 1]; next++)
        this.label(forward, backward, next, base + stepCost(net, arc, next, penalty), arc, 0, gen);
      for (let i = net.extraOffsets[arc]; i < net.extraOffsets[arc + 1]; i++) {
        const next = net.extraNext[i];
        this.label(forward, backward, next, base + stepCost(net, arc, next, penalty), arc, 0, gen);
      }
      return;
    }
    const cells = this.tables.levels[level - 1];
    const cell = this.tables.codes[node] >> cells.shift;
    const exits = cells.exitOffsets[cell];
    const width = cells.exitOffsets[cell + 1] - exits;
    const row = cells.tableOffsets[cell] + cells.rowOf[this.tables.border[arc]] * width;
    const { forward: table, exitArcs } = cells;
    for (let j = 0; j < width; j++) {
      const cost = base + table[row + j];
      if (cost + this.floor < this.best)
        this.label(forward, backward, exitArcs[exits + j], cost, arc, level, gen);
    }
  }

  private stepBackward(gen: number): void {
    const { net, forward, backward } = this;
    const arc = backward.heap.pop();
    if (backward.done[arc] === gen) return;
    backward.done[arc] = gen;
    backward.settled++;
    const base = backward.cost[arc];
    const node = net.sources[arc];
    const level = this.levelAt(node);
    if (level === 0) {
      const { offsets, arcs } = this.into;
      const penalty = this.turnPenalty;
      for (let i = offsets[node]; i < offsets[node + 1]; i++) {
        const prev = arcs[i];
        if (mayFollow(net, prev, arc))
          this.label(
            backward,
            forward,
            prev,
            base + stepCost(net, prev, arc, penalty),
            arc,
            0,
            gen,
          );
      }
      return;
    }
    const cells = this.tables.levels[level - 1];
    const cell = this.tables.codes[node] >> cells.shift;
    const entries = cells.entryOffsets[cell];
    const height = cells.entryOffsets[cell + 1] - entries;
    const column = cells.tableOffsets[cell] + cells.colOf[this.tables.border[arc]] * height;
    const { backward: table, entryArcs } = cells;
    for (let i = 0; i < height; i++) {
      const cost = base + table[column + i];
      if (cost < this.best)
        this.label(backward, forward, entryArcs[entries + i], cost, arc, level, gen);
    }
  }

  private label(
    side: Side,
    other: Side,
    arc: number,
    cost: number,
    link: number,
    level: number,
    gen: number,
  ): void {
    // A label that cannot better the best meeting is left out.
    const least = side === this.forward ? cost + this.floor : cost;
    if (least >= this.best || side.done[arc] === gen) return;
    if (side.stamp[arc] === gen && cost >= side.cost[arc]) return;
    side.stamp[arc] = gen;
    side.cost[arc] = cost;
    side.link[arc] = link;
    side.level[arc] = level;
    side.heap.push(cost, arc);
    if (other.stamp[arc] === gen && cost + other.cost[arc] < this.best) {
      this.best = cost + other.cost[arc];
      this.meeting = arc;
    }
  }

  /** Appends the arcs after `from` up to `to`, a step across a cell at `level` (0: one turn). */
  private unpack(level: number, from: number, to: number, arcs: number[]): void {
    if (level === 0) {
      arcs.push(to);
      return;
    }
    const { codes, levels } = this.tables;
    const index = level - 1;
    this.cells.run(index, codes[this.net.targets[from]] >> levels[index].shift, from, to);
    let at = from;
    for (const step of this.cells.trace(to)) {
      this.unpack(index, at, step, arcs);
      at = step;
    }
  }

  private nextGeneration(): number {
    this.generation = (this.generation + 1) >>> 0;
    if (this.generation === 0) {
      this.forward.reset();
      this.backward.reset();
      this.generation = 1;
    }
    return this.generation;
  }
}

/** A node that the anchor's edge touches, or -1 when no arc leaves or reaches it. */
function representative(net: Network, anchor: Anchor): number {
  if (anchor.node !== undefined) return anchor.node;
  if (anchor.leave.length > 0) return net.sources[anchor.leave[0].arc];
  return anchor.reach.length > 0 ? net.sources[anchor.reach[0].arc] : -1;
}

/**
 * The destination-only zones a place lies in: those of its edge, or of a node that only such
 * roads reach. A node where an open road meets one lies in none.
 */
function zonesAround(net: Network, anchor: Anchor): Set<number> {
  const arcs =
    anchor.node === undefined
      ? anchor.leave.map((l) => l.arc).concat(anchor.reach.map((r) => r.arc))
      : anchor.leave.map((l) => l.arc);
  const zones = new Set<number>();
  for (const arc of arcs) {
    if (net.zones[arc] < 0 && anchor.node !== undefined) return new Set();
    if (net.zones[arc] >= 0) zones.add(net.zones[arc]);
  }
  return zones;
}

/** The copies of a real arc laid along a restriction's via way. */
function copiesOf(net: Network, arc: number): number[] {
  const copies: number[] = [];
  const realCount = net.offsets[net.nodeCount];
  net.copies.forEach((real, i) => real === arc && copies.push(realCount + i));
  return copies;
}
