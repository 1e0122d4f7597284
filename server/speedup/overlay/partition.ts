// Nested cells of a network that follow its streets. Only the junctions are halved by their
// places (at the median of the longer side, weighed by the nodes they carry); a short chain of
// shape nodes (nodes a street merely passes through) goes with a junction it hangs off, so a
// border is crossed only where a chain meets a junction. A long chain is a piece of its own,
// halved along the chain where a cut falls on it: a cell then holds a stretch of the street, and
// its border is crossed at the stretch's two ends, whatever the street's shape (a street laid
// to and fro across the city would otherwise be cut at every turn). Each cell at one depth lies
// whole in one cell of the depth above, which the levels of the overlay rely on.

import { arcsIntoOf } from '../../graph/arcsInto';
import type { Network } from '../../graph/network';

/** Chains with more shape nodes than this are pieces of their own rather than a junction's. */
const LongChain = 16;

/**
 * The nodes of the network in pieces: a junction with the short chains it carries, or a stretch
 * of a long chain, each piece's nodes side by side in `members` (a long chain's in its order).
 */
interface Pieces {
  members: Int32Array;
  starts: number[];
  ends: number[];
  /** 1 for a stretch of a long chain, which may be cut along. */
  along: number[];
}

/**
 * Nodes a street passes through: two neighbours, and nothing at them that tells one turn from
 * another (a barrier, a restriction, a restriction's copied arcs).
 */
function shapeNodes(net: Network): { shape: Uint8Array; first: Int32Array; second: Int32Array } {
  const n = net.nodeCount;
  const realArcs = net.offsets[n];
  const [first, second] = [new Int32Array(n).fill(-1), new Int32Array(n).fill(-1)];
  const many = new Uint8Array(n);
  const meet = (node: number, other: number) => {
    if (node === other) many[node] = 1;
    else if (first[node] < 0 || first[node] === other) first[node] = other;
    else if (second[node] < 0 || second[node] === other) second[node] = other;
    else many[node] = 1;
  };
  for (let arc = 0; arc < realArcs; arc++) {
    meet(net.sources[arc], net.targets[arc]);
    meet(net.targets[arc], net.sources[arc]);
  }
  for (let arc = 0; arc < net.targets.length; arc++) {
    const turnsRuled =
      net.forbiddenOffsets[arc] !== net.forbiddenOffsets[arc + 1] ||
      net.extraOffsets[arc] !== net.extraOffsets[arc + 1];
    if (turnsRuled) many[net.targets[arc]] = 1;
    if (arc >= realArcs) many[net.sources[arc]] = many[net.targets[arc]] = 1;
  }
  const shape = new Uint8Array(n);
  for (let node = 0; node < n; node++)
    shape[node] = second[node] >= 0 && !many[node] && !net.barriers[node] ? 1 : 0;
  return { shape, first, second };
}

/** Every usable node in one piece: junctions with their short chains, and long chains' stretches. */
function piecesOf(net: Network): Pieces {
  const n = net.nodeCount;
  const { shape, first, second } = shapeNodes(net);
  const seen = new Uint8Array(n);
  /** Per junction, its chains' nodes; the weight it carries so far. */
  const carried = new Map<number, number[]>();
  const weight = new Int32Array(n);
  const longChains: number[][] = [];
  const junctions: number[] = [];
  const walk = (junction: number, start: number) => {
    const chain: number[] = [];
    let [previous, node] = [junction, start];
    while (shape[node] && !seen[node]) {
      seen[node] = 1;
      chain.push(node);
      const next = first[node] === previous ? second[node] : first[node];
      [previous, node] = [node, next];
    }
    if (chain.length === 0) return;
    if (chain.length > LongChain) {
      longChains.push(chain);
      return;
    }
    // The lighter of its two junctions carries it, which keeps the pieces even.
    const carrier = shape[node] || weight[node] >= weight[junction] ? junction : node;
    weight[carrier] += chain.length;
    let list = carried.get(carrier);
    if (!list) carried.set(carrier, (list = []));
    for (const member of chain) list.push(member);
  };
  const walkFrom = (junction: number) => {
    for (let arc = net.offsets[junction]; arc < net.offsets[junction + 1]; arc++)
      walk(junction, net.targets[arc]);
  };
  for (let node = 0; node < n; node++)
    if (net.usable[node] && !shape[node]) {
      junctions.push(node);
      seen[node] = 1;
    }
  // Arcs into a junction from a one-way chain are walked from the chain's other end, or below.
  for (const junction of junctions) walkFrom(junction);
  for (let arc = 0; arc < net.offsets[n]; arc++) {
    const [from, to] = [net.sources[arc], net.targets[arc]];
    if (!shape[to] && shape[from] && !seen[from]) walk(to, from);
  }
  // What is left is rings with no junction: one node of each stands in for one.
  for (let node = 0; node < n; node++)
    if (shape[node] && !seen[node]) {
      junctions.push(node);
      seen[node] = 1;
      walk(node, first[node]);
    }
  const members = new Int32Array(n);
  const pieces: Pieces = { members, starts: [], ends: [], along: [] };
  let filled = 0;
  const add = (nodes: Iterable<number>, along: number) => {
    pieces.starts.push(filled);
    for (const node of nodes) members[filled++] = node;
    pieces.ends.push(filled);
    pieces.along.push(along);
  };
  for (const junction of junctions) add([junction, ...(carried.get(junction) ?? [])], 0);
  for (const chain of longChains) add(chain, 1);
  return pieces;
}

/**
 * How far from the exact half of its nodes a cut may fall, as a share of them, to cross fewer
 * arcs: on a jittered grid the median falls inside a column as often as not.
 */
const Slack = 0.03;

/** The pieces halved level by level into the nodes' codes. */
class Halving {
  readonly codes: Int32Array;
  private readonly cx: number[];
  private readonly cy: number[];
  /** The piece each node is in. */
  private readonly pieceOf: Int32Array;
  /** While a group is cut: 0 for its pieces below the cut, 1 above, -1 for any other. */
  private readonly side: Int8Array;
  private readonly into: { offsets: Int32Array; arcs: Int32Array };

  constructor(
    private readonly net: Network,
    private readonly depth: number,
    private readonly pieces: Pieces,
  ) {
    const { starts, ends } = pieces;
    this.codes = new Int32Array(net.nodeCount);
    this.pieceOf = new Int32Array(net.nodeCount);
    starts.forEach((_, piece) => this.own(piece));
    // Each cut along a chain makes one piece more.
    this.side = new Int8Array(starts.length + (1 << depth)).fill(-1);
    this.into = arcsIntoOf(net);
    this.cx = starts.map((_, piece) => this.centre(piece, net.xs));
    this.cy = ends.map((_, piece) => this.centre(piece, net.ys));
  }

  run(): Int32Array {
    this.split(
      this.pieces.starts.map((_, piece) => piece),
      0,
      0,
    );
    return this.codes;
  }

  private size(piece: number): number {
    return this.pieces.ends[piece] - this.pieces.starts[piece];
  }

  private own(piece: number): void {
    const { members, starts, ends } = this.pieces;
    for (let i = starts[piece]; i < ends[piece]; i++) this.pieceOf[members[i]] = piece;
  }

  /** A junction stands where it is (its chains would blur a straight cut), a stretch at its middle. */
  private centre(piece: number, of: Float64Array): number {
    const { members, starts, ends, along } = this.pieces;
    if (!along[piece]) return of[members[starts[piece]]];
    let sum = 0;
    for (let i = starts[piece]; i < ends[piece]; i++) sum += of[members[i]];
    return sum / (ends[piece] - starts[piece]);
  }

  /** Cuts a stretch of a long chain in two: `count` nodes from its end lower `by` stay; the rest is a new piece. */
  private cut(piece: number, count: number, by: Float64Array): number {
    const { members, starts, ends, along } = this.pieces;
    const [start, end] = [starts[piece], ends[piece]];
    const rest = starts.length;
    if (by[members[start]] <= by[members[end - 1]]) {
      ends[piece] = start + count;
      starts.push(start + count);
      ends.push(end);
    } else {
      starts[piece] = end - count;
      starts.push(start);
      ends.push(end - count);
    }
    along.push(1);
    this.own(rest);
    for (const p of [piece, rest])
      [this.cx[p], this.cy[p]] = [this.centre(p, this.net.xs), this.centre(p, this.net.ys)];
    return rest;
  }

  private split(group: number[], level: number, code: number): void {
    const { members, starts, ends, along } = this.pieces;
    const total = group.reduce((sum, piece) => sum + this.size(piece), 0);
    if (level === this.depth || total <= 1 || (group.length === 1 && !along[group[0]])) {
      for (const piece of group)
        for (let i = starts[piece]; i < ends[piece]; i++)
          this.codes[members[i]] = code << (this.depth - level);
      return;
    }
    const { cx, cy } = this;
    let [xmin, xmax, ymin, ymax] = [Infinity, -Infinity, Infinity, -Infinity];
    for (const piece of group) {
      [xmin, xmax] = [Math.min(xmin, cx[piece]), Math.max(xmax, cx[piece])];
      [ymin, ymax] = [Math.min(ymin, cy[piece]), Math.max(ymax, cy[piece])];
    }
    const [keys, by] = xmax - xmin >= ymax - ymin ? [cx, this.net.xs] : [cy, this.net.ys];
    const sorted = group.slice().sort((a, b) => keys[a] - keys[b] || a - b);
    const half = total >> 1;
    // A long chain across the half is cut there, along itself: two arcs cross, and no more.
    let [below, at] = [0, 0];
    while (below + this.size(sorted[at]) <= half) below += this.size(sorted[at++]);
    if (along[sorted[at]] && below < half) {
      const rest = this.cut(sorted[at], half - below, by);
      this.split(sorted.slice(0, at + 1), level + 1, code << 1);
      this.split([rest, ...sorted.slice(at + 1)], level + 1, (code << 1) | 1);
      return;
    }
    const cut = this.cheapestCut(sorted, half, Math.floor(total * Slack));
    this.split(sorted.slice(0, cut), level + 1, code << 1);
    this.split(sorted.slice(cut), level + 1, (code << 1) | 1);
  }

  /**
   * Where to cut pieces in order, between 1 and all but one of them: of the places within
   * `slack` nodes of `half`, the one that the fewest arcs cross, else the nearest to `half`.
   */
  private cheapestCut(sorted: number[], half: number, slack: number): number {
    const below = new Float64Array(sorted.length + 1);
    sorted.forEach((piece, i) => (below[i + 1] = below[i] + this.size(piece)));
    const off = (cut: number) => Math.abs(below[cut] - half);
    let nearest = 1;
    for (let cut = 2; cut < sorted.length; cut++) if (off(cut) < off(nearest)) nearest = cut;
    let first = nearest;
    while (first > 1 && off(first - 1) <= slack) first--;
    let last = nearest;
    while (last + 1 < sorted.length && off(last + 1) <= slack) last++;
    const { side } = this;
    sorted.forEach((piece, i) => (side[piece] = i < first ? 0 : 1));
    // How many more arcs cross each cut than the first: moving past a piece changes it by that piece's.
    let [crossing, best, fewest] = [0, first, 0];
    for (let cut = first; cut < last; cut++) {
      const piece = sorted[cut];
      crossing += this.arcsAcross(piece);
      side[piece] = 0;
      if (crossing < fewest || (crossing === fewest && off(cut + 1) < off(best)))
        [best, fewest] = [cut + 1, crossing];
    }
    for (const piece of sorted) side[piece] = -1;
    return best;
  }

  /** Arcs between the piece and pieces above the cut, less those to pieces below it. */
  private arcsAcross(piece: number): number {
    const { net, into, side, pieceOf } = this;
    const { members, starts, ends } = this.pieces;
    let count = 0;
    const meet = (node: number) => {
      const other = pieceOf[node];
      if (other !== piece) count += side[other] === 1 ? 1 : side[other] === 0 ? -1 : 0;
    };
    for (let i = starts[piece]; i < ends[piece]; i++) {
      const node = members[i];
      for (let arc = net.offsets[node]; arc < net.offsets[node + 1]; arc++) meet(net.targets[arc]);
      for (let k = into.offsets[node]; k < into.offsets[node + 1]; k++)
        if (into.arcs[k] < net.offsets[net.nodeCount]) meet(net.sources[into.arcs[k]]);
    }
    return count;
  }
}

/**
 * For each node, the halves taken on the way down, one bit per depth (the first cut is the
 * highest bit), so that `code >> (depth - d)` names its cell at depth d. Nodes that no arc of
 * the network touches are left out of the halving and get 0.
 */
export function bisect(net: Network, depth: number): Int32Array {
  return new Halving(net, depth, piecesOf(net)).run();
}
