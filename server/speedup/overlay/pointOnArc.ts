// A point part way along an arc as a leg's end, with both arcs of its edge, as a stop snapped to
// a street is: how the overlay's tests and benchmark pick places.

import { type Anchor, edgeAnchor } from '../../graph/anchor';
import type { Network } from '../../graph/network';

/** The point a fraction `t` of the way along `arc`. */
export function pointOnArc(net: Network, arc: number, t: number): Anchor {
  const node = net.targets[arc];
  let twin = -1;
  for (let other = net.offsets[node]; other < net.offsets[node + 1] && twin < 0; other++)
    if (net.arcEdges[other] === net.arcEdges[arc] && net.targets[other] === net.sources[arc])
      twin = other;
  return edgeAnchor(net, arc, twin, t);
}
