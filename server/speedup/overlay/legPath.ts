// A leg as the plain search reports it (graph/search.ts), from the arcs the overlay found: each
// arc whole but the start's, which the leg joins part way, then the end's edge in part.

import type { Anchor } from '../../graph/anchor';
import type { Network } from '../../graph/network';
import type { PathResult } from '../../graph/search';

/** The path along `arcs` from the start, then the end's reach number `reach` in part (or -1). */
export function legPath(
  net: Network,
  start: Anchor,
  end: Anchor,
  arcs: number[],
  reach: number,
): PathResult {
  const lengths = arcs.map((arc) => net.lengths[arc]);
  lengths[0] = start.leave.find((l) => l.arc === arcs[0])?.rest ?? lengths[0];
  const points = [{ x: start.x, y: start.y }];
  const nodes = start.node === undefined ? [] : [start.node];
  for (const arc of arcs) {
    const node = net.targets[arc];
    points.push({ x: net.xs[node], y: net.ys[node] });
    nodes.push(node);
  }
  if (reach >= 0) {
    const { arc, along } = end.reach[reach];
    arcs.push(arc);
    lengths.push(along);
    points.push({ x: end.x, y: end.y });
  }
  // A start or end exactly at a node leaves a stretch of no length: it is no step of the way.
  for (let i = arcs.length - 1; i >= 0; i--) {
    if (lengths[i] > 1e-9 || arcs.length === 1) continue;
    arcs.splice(i, 1);
    lengths.splice(i, 1);
    points.splice(i === arcs.length ? i : i + 1, 1);
  }
  return {
    length: lengths.reduce((sum, l) => sum + l, 0),
    nodes,
    edges: arcs.map((arc) => net.arcEdges[arc]),
    lengths,
    points,
    crossesClosed: arcs.some((arc) => net.closed[arc] === 1),
  };
}
