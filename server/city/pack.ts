// A city's binary file, `city.json.pack` beside the JSON city: the nodes and edges, and what the
// server would otherwise build from them at every start (each network's arrays, the grids that
// find the nearest street, the edges at each node), as typed arrays; the small records (streets,
// places, bus lines, attractions) ride as JSON in its header. A start maps the arrays instead of
// parsing a record per node and rebuilding. The JSON city stays the source: the pack names the
// JSON file's length and hash, and one made from another file is refused. A network alike in
// every array to one before it (walking without steps where there are none) is written once.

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
  Profiles,
} from '../graph/network';
import { type BucketGrid, keepStoredGrids, nodeGrid, streetGrid } from '../graph/snap';
import { type Column, type Pack, writePack } from './binary';
import { keepStoredEdgeKinds } from './edgeKinds';
import { networkDigest } from './networkDigest';
import { Barriers, Closed, DestinationOnly, EdgeKinds, Oneway } from './recordCodes';
import { recordList } from './recordList';
import type { City, CityEdge, CityNode } from './types';

const Format = 1;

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
  /** The profile whose columns hold a network and its grids, where an earlier one's are alike. */
  stored?: Partial<Record<Profile, Profile>>;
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

/**
 * The nodes' and edges' arrays, each record read once by its index: the city's lists may make
 * their records as they are read, and a typed array made `from` one would first gather them all.
 */
function recordColumns(nodes: CityNode[], edges: CityEdge[]): Record<string, Column> {
  const xs = new Float64Array(nodes.length);
  const ys = new Float64Array(nodes.length);
  const barrier = new Uint8Array(nodes.length);
  for (let i = 0; i < nodes.length; i++) {
    const node = nodes[i];
    xs[i] = node.x;
    ys[i] = node.y;
    barrier[i] = Barriers.indexOf(node.barrier);
  }
  const count = edges.length;
  const [from, to, way] = [new Int32Array(count), new Int32Array(count), new Int32Array(count)];
  const length = new Float64Array(count);
  const [kind, flags, local] = [
    new Uint8Array(count),
    new Uint8Array(count),
    new Uint8Array(count),
  ];
  for (let i = 0; i < count; i++) {
    const edge = edges[i];
    from[i] = edge.from;
    to[i] = edge.to;
    way[i] = edge.way;
    length[i] = edge.length;
    kind[i] = EdgeKinds.indexOf(edge.kind);
    flags[i] = (edge.oneway ? Oneway : 0) | (edge.closed ? Closed : 0);
    local[i] = DestinationOnly.indexOf(edge.destinationOnly);
  }
  return {
    'nodes.x': xs,
    'nodes.y': ys,
    'nodes.barrier': barrier,
    'edges.from': from,
    'edges.to': to,
    'edges.way': way,
    'edges.length': length,
    'edges.kind': kind,
    'edges.flags': flags,
    'edges.local': local,
  };
}

/** The pack's header and arrays for a city. */
export function packCity(city: City, source: PackSource): Pack {
  const { nodes, edges, ...records } = city;
  const columns = recordColumns(nodes, edges);
  const at = edgesAt(
    nodes.length,
    columns['edges.from'] as Int32Array,
    columns['edges.to'] as Int32Array,
  );
  columns['edgesAt.offsets'] = at.offsets;
  columns['edgesAt.edges'] = at.edges;
  const grids = {} as Meta['grids'];
  const stored: Meta['stored'] = {};
  const written: { profile: Profile; digest: string }[] = [];
  // Without steps, walking without them is walking, and that network is not built a second time.
  const hasSteps = (columns['edges.kind'] as Uint8Array).includes(EdgeKinds.indexOf('steps'));
  for (const profile of Profiles) {
    if (profile === 'walkNoSteps' && !hasSteps) {
      stored[profile] = 'walk';
      grids[profile] = grids.walk;
      continue;
    }
    // One network is held at a time beside those written: an alike one is dropped at once.
    const net = buildNetwork(city, profile);
    const digest = networkDigest(net);
    const alike = written.find((earlier) => earlier.digest === digest)?.profile;
    if (alike) {
      stored[profile] = alike;
      grids[profile] = grids[alike];
      continue;
    }
    written.push({ profile, digest });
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
    stored,
  };
  return { meta, columns };
}

/** Writes the pack of a city beside its JSON file, which must be written already; gives the pack. */
export function saveCityPackBeside(cityFile: string, city: City): Pack {
  const pack = packCity(city, fileSource(cityFile));
  writePack(packPath(cityFile), pack.meta, pack.columns);
  return pack;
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
  keepStoredEdgeKinds(city, kind);
  const networks: Partial<Record<Profile, Network>> = {};
  for (const profile of Profiles) {
    const own = meta.stored?.[profile] ?? profile;
    const arrays = Object.fromEntries(
      NetworkArrays.map((name) => [name, pack.columns[`${own}.${name}`]]),
    ) as unknown as Pick<Network, NetworkArray>;
    if (NetworkArrays.some((name) => !arrays[name]))
      throw new Error(`the city's binary file lacks the ${profile} network`);
    const net = networkOf(profile, xs, ys, arrays);
    const grid = (kind: 'nodeGrid' | 'streetGrid', placed: GridPlace): BucketGrid => ({
      ...placed,
      offsets: column(`${own}.${kind}.offsets`, Int32Array, placed.cols * placed.rows + 1),
      items: column(`${own}.${kind}.items`, Int32Array),
    });
    keepStoredGrids(net, grid('nodeGrid', meta.grids[profile].nodes), {
      grid: grid('streetGrid', meta.grids[profile].streets),
      twins: column(`${own}.twins`, Int32Array, net.offsets[nodeCount]),
    });
    networks[profile] = net;
  }
  keepStoredNetworks(city, networks);
  return city;
}
