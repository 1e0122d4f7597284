// A city's binary file, `city.json.pack` beside the JSON city: the nodes and edges, and what the
// server would otherwise build from them at every start (each network's arrays, the grids that
// find the nearest street, the edges at each node), as typed arrays; the small records (streets,
// places, bus lines, attractions) ride as JSON in its header. A start maps the arrays instead of
// parsing a record per node and rebuilding. The JSON city stays the source: the pack names the
// JSON file's length and hash, and one made from another file is refused.

import { createHash } from 'node:crypto';
import { closeSync, openSync, readSync } from 'node:fs';

import { type EdgesAt, edgesAt, keepStoredEdgesAt } from '../graph/edgesAt';
import {
  buildNetwork,
  keepStoredNetworks,
  type Network,
  type NetworkArray,
  NetworkArrays,
  networkOf,
  type Profile,
} from '../graph/network';
import { type BucketGrid, keepStoredGrids, nodeGrid, streetGrid } from '../graph/snap';
import { type Column, type Pack, writePack } from './binary';
import { Barriers, Closed, DestinationOnly, EdgeKinds, Oneway } from './recordCodes';
import { recordList } from './recordList';
import type { City, CityEdge, CityNode } from './types';

const Format = 1;
const Profiles: readonly Profile[] = ['walk', 'walkNoSteps', 'drive'];

/** The JSON city a pack was made from. */
export interface PackSource {
  bytes: number;
  sha256: string;
}

type GridPlace = Pick<BucketGrid, 'x0' | 'y0' | 'cols' | 'rows'>;

interface Meta {
  format: number;
  source: PackSource;
  /** Every record of the city but its nodes and edges. */
  records: Omit<City, 'nodes' | 'edges'>;
  nodeCount: number;
  edgeCount: number;
  grids: Record<Profile, { nodes: GridPlace; streets: GridPlace }>;
}

export function packPath(cityFile: string): string {
  return `${cityFile}.pack`;
}

/** The length and hash of a file, read in pieces so that a large city never sits in memory. */
export function fileSource(path: string): PackSource {
  const hash = createHash('sha256');
  const piece = Buffer.alloc(1 << 22);
  const fd = openSync(path, 'r');
  let bytes = 0;
  try {
    for (let read; (read = readSync(fd, piece, 0, piece.length, null)) > 0; bytes += read)
      hash.update(piece.subarray(0, read));
  } finally {
    closeSync(fd);
  }
  return { bytes, sha256: hash.digest('hex') };
}

const place = ({ x0, y0, cols, rows }: BucketGrid): GridPlace => ({ x0, y0, cols, rows });

/** The pack's header and arrays for a city. */
export function packCity(city: City, source: PackSource): Pack {
  const { nodes, edges, ...records } = city;
  const columns: Record<string, Column> = {
    'nodes.x': Float64Array.from(nodes, (n) => n.x),
    'nodes.y': Float64Array.from(nodes, (n) => n.y),
    'nodes.barrier': Uint8Array.from(nodes, (n) => Barriers.indexOf(n.barrier)),
    'edges.from': Int32Array.from(edges, (e) => e.from),
    'edges.to': Int32Array.from(edges, (e) => e.to),
    'edges.way': Int32Array.from(edges, (e) => e.way),
    'edges.length': Float64Array.from(edges, (e) => e.length),
    'edges.kind': Uint8Array.from(edges, (e) => EdgeKinds.indexOf(e.kind)),
    'edges.flags': Uint8Array.from(edges, (e) => (e.oneway ? Oneway : 0) | (e.closed ? Closed : 0)),
    'edges.local': Uint8Array.from(edges, (e) => DestinationOnly.indexOf(e.destinationOnly)),
  };
  const at = edgesAt(
    nodes.length,
    columns['edges.from'] as Int32Array,
    columns['edges.to'] as Int32Array,
  );
  columns['edgesAt.offsets'] = at.offsets;
  columns['edgesAt.edges'] = at.edges;
  const grids = {} as Meta['grids'];
  for (const profile of Profiles) {
    const net = buildNetwork(city, profile);
    for (const name of NetworkArrays) columns[`${profile}.${name}`] = net[name];
    const [byNode, byStreet] = [nodeGrid(net), streetGrid(net)];
    columns[`${profile}.nodeGrid.offsets`] = byNode.offsets;
    columns[`${profile}.nodeGrid.items`] = byNode.items;
    columns[`${profile}.streetGrid.offsets`] = byStreet.grid.offsets;
    columns[`${profile}.streetGrid.items`] = byStreet.grid.items;
    columns[`${profile}.twins`] = byStreet.twins;
    grids[profile] = { nodes: place(byNode), streets: place(byStreet.grid) };
  }
  const meta: Meta = {
    format: Format,
    source,
    records,
    nodeCount: nodes.length,
    edgeCount: edges.length,
    grids,
  };
  return { meta, columns };
}

/** Writes the pack of a city beside its JSON file, which must be written already. */
export function saveCityPackBeside(cityFile: string, city: City): void {
  const { meta, columns } = packCity(city, fileSource(cityFile));
  writePack(packPath(cityFile), meta, columns);
}

/** Why a pack does not belong to the JSON city, or undefined when it does. */
export function packMismatch(pack: Pack, source: PackSource): string | undefined {
  const meta = pack.meta as Partial<Meta> | null;
  if (meta?.format !== Format) return 'it is of another format';
  if (meta.source?.bytes !== source.bytes || meta.source.sha256 !== source.sha256)
    return 'it was made for another city';
  return undefined;
}

/** The city of a pack: its records, its arrays as nodes and edges, and the networks stored. */
export function cityFromPack(pack: Pack): City {
  const meta = pack.meta as Meta;
  const column = <T extends Column>(
    name: string,
    Type: new (...args: never[]) => T,
    length?: number,
  ): T => {
    const found = pack.columns[name];
    if (!(found instanceof Type) || (length !== undefined && found.length !== length))
      throw new Error(`the city's binary file lacks ${name}`);
    return found;
  };
  const { nodeCount, edgeCount } = meta;
  const [xs, ys] = [column('nodes.x', Float64Array, nodeCount), column('nodes.y', Float64Array)];
  const barrier = column('nodes.barrier', Uint8Array, nodeCount);
  const from = column('edges.from', Int32Array, edgeCount);
  const to = column('edges.to', Int32Array, edgeCount);
  const way = column('edges.way', Int32Array, edgeCount);
  const length = column('edges.length', Float64Array, edgeCount);
  const kind = column('edges.kind', Uint8Array, edgeCount);
  const flags = column('edges.flags', Uint8Array, edgeCount);
  const local = column('edges.local', Uint8Array, edgeCount);
  const nodeAt = (id: number): CityNode => {
    const node: CityNode = { id, x: xs[id], y: ys[id] };
    if (barrier[id]) node.barrier = Barriers[barrier[id]];
    return node;
  };
  const edgeAt = (id: number): CityEdge => {
    const edge: CityEdge = {
      id,
      from: from[id],
      to: to[id],
      kind: EdgeKinds[kind[id]],
      oneway: (flags[id] & Oneway) !== 0,
      closed: (flags[id] & Closed) !== 0,
      way: way[id],
      length: length[id],
    };
    if (local[id]) edge.destinationOnly = DestinationOnly[local[id]];
    return edge;
  };
  const city: City = {
    ...meta.records,
    nodes: recordList(nodeCount, nodeAt),
    edges: recordList(edgeCount, edgeAt),
  };
  const at: EdgesAt = {
    offsets: column('edgesAt.offsets', Int32Array, nodeCount + 1),
    edges: column('edgesAt.edges', Int32Array),
    from,
    to,
  };
  keepStoredEdgesAt(city, at);
  const networks: Partial<Record<Profile, Network>> = {};
  for (const profile of Profiles) {
    const arrays = Object.fromEntries(
      NetworkArrays.map((name) => [name, pack.columns[`${profile}.${name}`]]),
    ) as unknown as Pick<Network, NetworkArray>;
    if (NetworkArrays.some((name) => !arrays[name]))
      throw new Error(`the city's binary file lacks the ${profile} network`);
    const net = networkOf(profile, xs, ys, arrays);
    const grid = (kind: 'nodeGrid' | 'streetGrid', placed: GridPlace): BucketGrid => ({
      ...placed,
      offsets: column(`${profile}.${kind}.offsets`, Int32Array, placed.cols * placed.rows + 1),
      items: column(`${profile}.${kind}.items`, Int32Array),
    });
    keepStoredGrids(net, grid('nodeGrid', meta.grids[profile].nodes), {
      grid: grid('streetGrid', meta.grids[profile].streets),
      twins: column(`${profile}.twins`, Int32Array, net.offsets[nodeCount]),
    });
    networks[profile] = net;
  }
  keepStoredNetworks(city, networks);
  return city;
}
