// What a turn from one arc into the next costs on top of the next arc's length: the rule that
// makes routes follow what a traveller experiences. A turn is charged where the turn list tells
// one (into another street, or a bend of at least SharpBend degrees on the same one), so a
// longer way is only served when it really has fewer instructions. A turn that a restriction
// forbids, or through a node that a barrier closes, costs Infinity.

import type { Network } from './network';

/** A bend at least this sharp, in degrees, is a turn even where the way keeps its name. */
export const SharpBend = 60;

/** The change of heading from `from` to `to` degrees, in (-180, 180]: positive turns right. */
export function bearingChange(from: number, to: number): number {
  const delta = (((to - from) % 360) + 360) % 360;
  return delta > 180 ? delta - 360 : delta;
}

/** The copy that a turn from `from` takes in place of the real arc `to`, or -1 (turnRules.ts). */
export function copyTaken(net: Network, from: number, to: number): number {
  const realCount = net.offsets[net.nodeCount];
  for (let i = net.extraOffsets[from]; i < net.extraOffsets[from + 1]; i++)
    if (net.copies[net.extraNext[i] - realCount] === to) return net.extraNext[i];
  return -1;
}

function isForbiddenTurn(net: Network, from: number, to: number): boolean {
  if (net.barriers[net.targets[from]] === 1) return true;
  if (net.extraOffsets[from] !== net.extraOffsets[from + 1] && copyTaken(net, from, to) >= 0)
    return true;
  for (let i = net.forbiddenOffsets[from]; i < net.forbiddenOffsets[from + 1]; i++)
    if (net.forbiddenNext[i] === to) return true;
  return false;
}

/** Metres charged for turning from arc `from` into arc `to`; Infinity where it is forbidden. */
export function turnCost(net: Network, from: number, to: number, penalty: number): number {
  if (isForbiddenTurn(net, from, to)) return Infinity;
  if (net.ways[from] !== net.ways[to]) return penalty;
  return Math.abs(bearingChange(net.bearings[from], net.bearings[to])) >= SharpBend ? penalty : 0;
}
