// The leg speed-ups that a city's speed-up file may hold, by name: what builds one for a
// network when the city is built, and what opens it for the searches of a mode. The file names
// the kind it holds, so a server reads what build:city wrote, and `PreparedKind` is the one
// build:city prepares: another technique plugs in as a kind of its own.

import type { Column } from '../city/binary';
import type { Network } from '../graph/network';
import type { LegFinder } from './openRoads';
import { buildOverlay } from './overlay/customize';
import { overlayColumns, overlayFromColumns, type OverlayMeta } from './overlay/pack';
import { OverlayRouter } from './overlay/router';

/** A leg speed-up's tables as a file holds them: typed arrays by name, and a small record. */
export interface LegTables {
  meta: unknown;
  columns: Record<string, Column>;
}

/**
 * A technique: tables built for a network on the costs of a leg's first search (closed roads
 * open with their tie break), and what finds legs on them. The second search's tables are the
 * same kind's, built on the network with closed roads out of reach (openRoads.ts).
 */
export interface LegSpeedupKind {
  name: string;
  build(net: Network, turnPenalty: number): LegTables;
  /** Throws where the tables are not of this kind. */
  open(net: Network, tables: LegTables): LegFinder;
}

/** Cells within cells, each with what crossing it costs from every way in to every way out. */
const overlay: LegSpeedupKind = {
  name: 'overlay',
  build: (net, turnPenalty) => overlayColumns(buildOverlay(net, turnPenalty)),
  open: (net, { meta, columns }) =>
    new OverlayRouter(net, overlayFromColumns(meta as OverlayMeta, columns)),
};

export const LegSpeedupKinds: LegSpeedupKind[] = [overlay];

export const PreparedKind = overlay;

export function legSpeedupKind(name: string): LegSpeedupKind | undefined {
  return LegSpeedupKinds.find((kind) => kind.name === name);
}
