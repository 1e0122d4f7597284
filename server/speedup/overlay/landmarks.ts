// A few landmarks among the border arcs, and what every border arc costs to and from each: the
// overlay's legs are guided by them (router.ts). By the triangle inequality, what is left to pay
// from an arc to a leg's end is at least the difference of their costs to (or from) a landmark;
// the bound is consistent, so the guided search stays exact. The costs are found over the finest
// cells' tables, which hold every way between border arcs, so no search over all arcs is needed.

import { MinHeap } from '../../graph/heap';
import type { Network } from '../../graph/network';
import { type BorderLandmarks, borderList, type OverlayLevel } from './cells';

export const LandmarkCount = 8;

/** Border arcs near the corners and the middles of the sides of their extent. */
function rimArcs(net: Network, arcs: Int32Array): number[] {
  const place = (arc: number) => [net.xs[net.targets[arc]], net.ys[net.targets[arc]]];
  let [xmin, xmax, ymin, ymax] = [Infinity, -Infinity, Infinity, -Infinity];
  for (const arc of arcs) {
    const [x, y] = place(arc);
    [xmin, xmax, ymin, ymax] = [
      Math.min(xmin, x),
      Math.max(xmax, x),
      Math.min(ymin, y),
      Math.max(ymax, y),
    ];
  }
  const spots = [0, 0.5, 1]
    .flatMap((u) => [0, 0.5, 1].map((v) => [u, v]))
    .filter(([u, v]) => u !== 0.5 || v !== 0.5);
  const picked = new Set<number>();
  for (const [u, v] of spots.slice(0, LandmarkCount)) {
    const [x, y] = [xmin + u * (xmax - xmin), ymin + v * (ymax - ymin)];
    let [best, nearest] = [Infinity, -1];
    for (const arc of arcs) {
      const [ax, ay] = place(arc);
      const d = Math.hypot(ax - x, ay - y);
      if (d < best && !picked.has(arc)) [best, nearest] = [d, arc];
    }
    if (nearest >= 0) picked.add(nearest);
  }
  return [...picked];
}

/**
 * Dijkstra over the border arcs from `landmark`, through the finest cells' tables: along them
 * (costs from the landmark) or against them (costs to it).
 */
function costsOver(
  net: Network,
  codes: Int32Array,
  border: Int32Array,
  finest: OverlayLevel,
  landmark: number,
  against: boolean,
  out: Float64Array,
): void {
  const heap = new MinHeap(1024);
  const arcOf = borderList(border);
  const done = new Uint8Array(out.length);
  out.fill(Infinity);
  out[border[landmark]] = 0;
  heap.push(0, border[landmark]);
  while (heap.size > 0) {
    const at = heap.pop();
    if (done[at]) continue;
    done[at] = 1;
    const arc = arcOf[at];
    const cell = codes[against ? net.sources[arc] : net.targets[arc]];
    const [entries, exits] = [finest.entryOffsets[cell], finest.exitOffsets[cell]];
    const height = finest.entryOffsets[cell + 1] - entries;
    const width = finest.exitOffsets[cell + 1] - exits;
    const table = finest.tableOffsets[cell];
    const count = against ? height : width;
    for (let k = 0; k < count; k++) {
      const step = against
        ? finest.costs[table + k * width + finest.colOf[at]]
        : finest.costs[table + finest.rowOf[at] * width + k];
      const next = border[against ? finest.entryArcs[entries + k] : finest.exitArcs[exits + k]];
      const cost = out[at] + step;
      if (cost < out[next]) {
        out[next] = cost;
        heap.push(cost, next);
      }
    }
  }
}

export function borderLandmarks(
  net: Network,
  codes: Int32Array,
  border: Int32Array,
  finest: OverlayLevel,
): BorderLandmarks {
  const borderCount = finest.rowOf.length;
  const arcs = Int32Array.from(border.keys()).filter((arc) => border[arc] >= 0);
  const chosen = rimArcs(net, arcs);
  const toward = new Float64Array(chosen.length * borderCount);
  const from = new Float64Array(chosen.length * borderCount);
  const costs = new Float64Array(borderCount);
  // Laid out arc by arc, so that a bound reads one stretch of memory.
  const keep = (into: Float64Array, i: number) =>
    costs.forEach((cost, index) => (into[index * chosen.length + i] = cost));
  chosen.forEach((landmark, i) => {
    costsOver(net, codes, border, finest, landmark, true, costs);
    keep(toward, i);
    costsOver(net, codes, border, finest, landmark, false, costs);
    keep(from, i);
  });
  return { count: chosen.length, toward, from };
}
