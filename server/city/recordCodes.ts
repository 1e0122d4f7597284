// How the fields of node and edge records are written as small numbers in typed arrays: the
// position in each list is the code.

import type { EdgeKind } from './types';

export const EdgeKinds: readonly EdgeKind[] = ['road', 'motorway', 'path', 'steps'];
export const Barriers = [undefined, 'drive', 'all'] as const;
export const DestinationOnly = [undefined, 'all', 'drive', 'walk'] as const;
/** Bits of an edge's flags. */
export const Oneway = 1;
export const Closed = 2;
