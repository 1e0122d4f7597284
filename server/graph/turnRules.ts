// The city's turn restrictions as a driving network obeys them. A restriction via a node forbids
// arcs after one arc. A restriction via a way forbids a whole sequence of arcs (from, the via
// way's arcs, to), which no single turn can tell: the arcs along the via way get copies that a
// route takes only when it comes from the restriction's `from` arc, and the copy at the end of
// the way forbids the `to` arc. Elsewhere the via way is the real one, open to all turns.
// Restrictions that share a beginning share its copies.

import type { City } from '../city/types';

/** What the network keeps of the rules. */
export interface TurnRules {
  /** Arcs that no turn may lead into from arc a (real arcs and copies alike). */
  forbiddenOffsets: Int32Array;
  forbiddenNext: Int32Array;
  /** The copies a turn from arc a leads into, in place of the real arcs they copy. */
  extraOffsets: Int32Array;
  extraNext: Int32Array;
  /** For each copy (numbered after the real arcs), the real arc it copies. */
  copies: Int32Array;
}

/** The real arcs of a network, in its compressed layout. */
export interface RealArcs {
  offsets: Int32Array;
  sources: Int32Array;
  targets: Int32Array;
  arcEdges: Int32Array;
}

/** Lists per arc, laid out compressed over `count` arcs. */
function compress(lists: Map<number, Set<number>>, count: number): [Int32Array, Int32Array] {
  const offsets = new Int32Array(count + 1);
  for (let arc = 0; arc < count; arc++)
    offsets[arc + 1] = offsets[arc] + (lists.get(arc)?.size ?? 0);
  const items = new Int32Array(offsets[count]);
  for (const [arc, list] of lists) items.set([...list], offsets[arc]);
  return [offsets, items];
}

export function turnRules(city: City, arcs: RealArcs): TurnRules {
  const { offsets, sources, targets, arcEdges } = arcs;
  const realCount = targets.length;
  const forward = new Int32Array(city.edges.length).fill(-1);
  const backward = new Int32Array(city.edges.length).fill(-1);
  for (let arc = 0; arc < realCount; arc++) {
    const edge = arcEdges[arc];
    if (sources[arc] === city.edges[edge].from) forward[edge] = arc;
    else backward[edge] = arc;
  }
  /** The arc along `edge` that leaves `node` (or reaches it), or -1. */
  const arcAt = (edge: number, node: number, leaving: boolean): number => {
    const e = city.edges[edge];
    return (leaving ? e.from === node : e.to === node) ? forward[edge] : backward[edge];
  };
  const forbidden = new Map<number, Set<number>>();
  const extras = new Map<number, Set<number>>();
  const copies: number[] = [];
  const copyAfter = new Map<string, number>();
  const listOf = (lists: Map<number, Set<number>>, arc: number) => {
    let list = lists.get(arc);
    if (!list) lists.set(arc, (list = new Set()));
    return list;
  };
  /** Forbids every arc out of the arc's end but `keep`, or only `out` when not `only`. */
  const forbid = (arc: number, out: number, only: boolean) => {
    const node = targets[arc < realCount ? arc : copies[arc - realCount]];
    const list = listOf(forbidden, arc);
    if (!only) list.add(out);
    else
      for (let next = offsets[node]; next < offsets[node + 1]; next++)
        if (next !== out) list.add(next);
  };

  for (const { from, via, to, only, through = [] } of city.restrictions ?? []) {
    let arc = arcAt(from, via, false);
    let node = via;
    const chain: number[] = [];
    for (const edge of through) {
      const next = arcAt(edge, node, true);
      if (next < 0) break;
      chain.push(next);
      node = targets[next];
    }
    const out = arcAt(to, node, true);
    if (arc < 0 || chain.length < through.length || (out < 0 && only)) continue;
    for (const next of chain) {
      const key = `${arc}>${next}`;
      let copy = copyAfter.get(key);
      if (copy === undefined) {
        copy = realCount + copies.length;
        copies.push(next);
        copyAfter.set(key, copy);
        listOf(extras, arc).add(copy);
      }
      // Along an only_ restriction the way must go on along the via way.
      if (only) forbid(arc, next, true);
      arc = copy;
    }
    if (out >= 0 || only) forbid(arc, out, only);
  }
  // A copy keeps the rules of the arc it copies, where they do not clash with its own.
  copies.forEach((real, i) => {
    const copy = realCount + i;
    for (const next of forbidden.get(real) ?? []) listOf(forbidden, copy).add(next);
    const own = new Set([...(extras.get(copy) ?? [])].map((c) => copies[c - realCount]));
    for (const extra of extras.get(real) ?? [])
      if (!own.has(copies[extra - realCount])) listOf(extras, copy).add(extra);
  });
  const total = realCount + copies.length;
  const [forbiddenOffsets, forbiddenNext] = compress(forbidden, total);
  const [extraOffsets, extraNext] = compress(extras, total);
  return {
    forbiddenOffsets,
    forbiddenNext,
    extraOffsets,
    extraNext,
    copies: Int32Array.from(copies),
  };
}
