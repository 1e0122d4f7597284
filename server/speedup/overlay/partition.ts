// Nested cells of a network that follow its streets. Only the junctions are halved by their
// places (at the median of the longer side, weighed by the nodes they carry); a short chain of
// shape nodes (nodes a street merely passes through) goes with a junction it hangs off, so a
// border is crossed only where a chain meets a junction. A long chain is a piece of its own,
// halved along the chain where a cut falls on it: a cell then holds a stretch of the street, and
// its border is crossed at the stretch's two ends, whatever the street's shape (a street laid
// to and fro across the city would otherwise be cut at every turn). Each cell at one depth lies
// whole in one cell of the depth above, which the levels of the overlay rely on.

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
 * For each node, the halves taken on the way down, one bit per depth (the first cut is the
 * highest bit), so that `code >> (depth - d)` names its cell at depth d. Nodes that no arc of
 * the network touches are left out of the halving and get 0.
 */
export function bisect(net: Network, depth: number): Int32Array {
  const codes = new Int32Array(net.nodeCount);
  const { members, starts, ends, along } = piecesOf(net);
  const centre = (piece: number, of: Float64Array) => {
    let sum = 0;
    for (let i = starts[piece]; i < ends[piece]; i++) sum += of[members[i]];
    return sum / (ends[piece] - starts[piece]);
  };
  const [cx, cy] = [
    starts.map((_, p) => centre(p, net.xs)),
    starts.map((_, p) => centre(p, net.ys)),
  ];
  const size = (piece: number) => ends[piece] - starts[piece];
  /** Cuts a stretch of a long chain in two: `count` nodes from the end lower `along` stay. */
  const cut = (piece: number, count: number, by: Float64Array): [number, number] => {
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
    for (const p of [piece, rest]) [cx[p], cy[p]] = [centre(p, net.xs), centre(p, net.ys)];
    return [piece, rest];
  };
  const split = (group: number[], level: number, code: number) => {
    const total = group.reduce((sum, piece) => sum + size(piece), 0);
    if (level === depth || total <= 1 || (group.length === 1 && !along[group[0]])) {
      for (const piece of group)
        for (let i = starts[piece]; i < ends[piece]; i++)
          codes[members[i]] = code << (depth - level);
      return;
    }
    let [xmin, xmax, ymin, ymax] = [Infinity, -Infinity, Infinity, -Infinity];
    for (const piece of group) {
      [xmin, xmax] = [Math.min(xmin, cx[piece]), Math.max(xmax, cx[piece])];
      [ymin, ymax] = [Math.min(ymin, cy[piece]), Math.max(ymax, cy[piece])];
    }
    const [keys, by] = xmax - xmin >= ymax - ymin ? [cx, net.xs] : [cy, net.ys];
    const sorted = group.slice().sort((a, b) => keys[a] - keys[b] || a - b);
    const half = total >> 1;
    const [low, high]: number[][] = [[], []];
    let carried = 0;
    let i = 0;
    for (; i < sorted.length && carried + size(sorted[i]) <= half; i++) {
      low.push(sorted[i]);
      carried += size(sorted[i]);
    }
    if (i < sorted.length) {
      const piece = sorted[i++];
      if (along[piece] && carried < half) {
        const [kept, rest] = cut(piece, half - carried, by);
        low.push(kept);
        high.push(rest);
      } else if (low.length === 0 || half - carried > carried + size(piece) - half) low.push(piece);
      else high.push(piece);
    }
    for (; i < sorted.length; i++) high.push(sorted[i]);
    split(low, level + 1, code << 1);
    split(high, level + 1, (code << 1) | 1);
  };
  split(
    starts.map((_, piece) => piece),
    0,
    0,
  );
  return codes;
}
