// One step of a leg over arcs: from an arc into the next at its end node, paying the next arc's
// length, the turn, and the tie break that lets an open way win over an equal closed one (closed
// roads are open to these legs, as to the plain search's first try). A step into a road for its
// own destinations only is open from the same zone alone: these legs never end in one, so they
// may only stay in the zone they start in.

import type { Network } from '../../graph/network';
import { ClosedTieBreak } from '../../graph/search';
import { turnCost as importedTurnCost } from '../../graph/turnCost';

// Held in the module: an imported name is read through the exporting module's bindings at each
// use, which the searches' innermost loops, the callers of these, feel.
const tieBreak = ClosedTieBreak;
const turnCost = importedTurnCost;

/** What arc `to` costs after arc `from`; Infinity where the turn is forbidden. */
export function stepCost(net: Network, from: number, to: number, penalty: number): number {
  const zone = net.zones[to];
  if (zone >= 0 && zone !== net.zones[from]) return Infinity;
  return net.lengths[to] + (net.closed[to] === 1 ? tieBreak : 0) + turnCost(net, from, to, penalty);
}

/** Whether a turn from arc `from` may lead into `to`: a copy only where a restriction lays it. */
export function mayFollow(net: Network, from: number, to: number): boolean {
  if (to < net.offsets[net.nodeCount]) return true;
  for (let i = net.extraOffsets[from]; i < net.extraOffsets[from + 1]; i++)
    if (net.extraNext[i] === to) return true;
  return false;
}
