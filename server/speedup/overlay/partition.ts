// Nested cells of a network, cut by its nodes' places: the nodes are halved at the median of the
// longer side of their extent, and each half again, to a fixed depth. A street grid is cut this
// way by short straight lines, which keeps the arcs between cells few; each cell at one depth
// lies whole in one cell of the depth above, which the levels of the overlay rely on.

import type { Network } from '../../graph/network';

/**
 * For each node, the halves taken on the way down, one bit per depth (the first cut is the
 * highest bit), so that `code >> (depth - d)` names its cell at depth d. Nodes that no arc of
 * the network touches are left out of the halving and get 0.
 */
export function bisect(net: Network, depth: number): Int32Array {
  const codes = new Int32Array(net.nodeCount);
  const order = Int32Array.from({ length: net.nodeCount }, (_, node) => node).filter(
    (node) => net.usable[node] === 1,
  );
  const split = (lo: number, hi: number, level: number, code: number) => {
    if (level === depth || hi - lo <= 1) {
      for (let i = lo; i < hi; i++) codes[order[i]] = code << (depth - level);
      return;
    }
    const nodes = order.subarray(lo, hi);
    let [xmin, xmax, ymin, ymax] = [Infinity, -Infinity, Infinity, -Infinity];
    for (const node of nodes) {
      xmin = Math.min(xmin, net.xs[node]);
      xmax = Math.max(xmax, net.xs[node]);
      ymin = Math.min(ymin, net.ys[node]);
      ymax = Math.max(ymax, net.ys[node]);
    }
    const along = xmax - xmin >= ymax - ymin ? net.xs : net.ys;
    const keys = Float64Array.from(nodes, (node) => along[node]);
    const half = nodes.length >> 1;
    const median = keys.slice().sort()[half];
    // Below the median to the first half, above it to the second, and ties wherever room is left.
    const halves = new Int32Array(nodes.length);
    let [first, second] = [0, nodes.length - 1];
    nodes.forEach((node, i) => {
      if (keys[i] < median) halves[first++] = node;
      else if (keys[i] > median) halves[second--] = node;
    });
    nodes.forEach((node, i) => {
      if (keys[i] !== median) return;
      if (first < half) halves[first++] = node;
      else halves[second--] = node;
    });
    nodes.set(halves);
    split(lo, lo + half, level + 1, code << 1);
    split(lo + half, hi, level + 1, (code << 1) | 1);
  };
  split(0, order.length, 0, 0);
  return codes;
}
