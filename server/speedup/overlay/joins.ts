// What the overlays of one network share that depends on its arcs alone: the arcs into each
// node and the parts that arcs join, each worked out once a network.

import { type ArcsInto, arcsIntoOf } from '../../graph/arcsInto';
import { partsOf } from '../../graph/components';
import type { Network } from '../../graph/network';

/** The arcs into each node and the parts that arcs join. */
export function joinsOf(net: Network): { into: ArcsInto; parts: Int32Array } {
  return { into: arcsIntoOf(net), parts: partsOf(net, true) };
}
