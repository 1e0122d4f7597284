// The nodes and edges of a converted city in typed arrays: about 40 bytes a street node where
// the city's records as objects take over 200. The records themselves are made only when the
// city file is written, a piece at a time, or when a caller asks for the whole city.

import { RecordList } from '../city/save';
import type { CityEdge, CityNode, EdgeKind } from '../city/types';

const Barriers = [undefined, 'drive', 'all'] as const;
const Kinds: EdgeKind[] = ['road', 'motorway', 'path', 'steps'];
const DestinationOnly = [undefined, 'all', 'drive', 'walk'] as const;
const Oneway = 1;
const Closed = 2;

export interface NewEdge {
  from: number;
  to: number;
  kind: EdgeKind;
  oneway: boolean;
  closed: boolean;
  way: number;
  length: number;
  destinationOnly?: CityEdge['destinationOnly'];
}

export class StreetTable {
  private readonly xs: Float64Array;
  private readonly ys: Float64Array;
  private readonly barriers: Uint8Array;
  private readonly froms: Int32Array;
  private readonly tos: Int32Array;
  private readonly kinds: Uint8Array;
  private readonly flags: Uint8Array;
  private readonly ways: Int32Array;
  private readonly lengths: Float64Array;
  private readonly destinationOnly: Uint8Array;
  private nodes = 0;
  private edges = 0;

  /** Room for at most this many nodes and edges, known before any is added. */
  constructor(nodeCapacity: number, edgeCapacity: number) {
    this.xs = new Float64Array(nodeCapacity);
    this.ys = new Float64Array(nodeCapacity);
    this.barriers = new Uint8Array(nodeCapacity);
    this.froms = new Int32Array(edgeCapacity);
    this.tos = new Int32Array(edgeCapacity);
    this.kinds = new Uint8Array(edgeCapacity);
    this.flags = new Uint8Array(edgeCapacity);
    this.ways = new Int32Array(edgeCapacity);
    this.lengths = new Float64Array(edgeCapacity);
    this.destinationOnly = new Uint8Array(edgeCapacity);
  }

  get nodeCount(): number {
    return this.nodes;
  }

  get edgeCount(): number {
    return this.edges;
  }

  addNode(x: number, y: number, barrier: CityNode['barrier']): number {
    const id = this.nodes++;
    this.xs[id] = x;
    this.ys[id] = y;
    this.barriers[id] = Barriers.indexOf(barrier);
    return id;
  }

  addEdge(edge: NewEdge): number {
    const id = this.edges++;
    this.froms[id] = edge.from;
    this.tos[id] = edge.to;
    this.kinds[id] = Kinds.indexOf(edge.kind);
    this.flags[id] = (edge.oneway ? Oneway : 0) | (edge.closed ? Closed : 0);
    this.ways[id] = edge.way;
    this.lengths[id] = edge.length;
    this.destinationOnly[id] = DestinationOnly.indexOf(edge.destinationOnly);
    return id;
  }

  x(node: number): number {
    return this.xs[node];
  }

  y(node: number): number {
    return this.ys[node];
  }

  from(edge: number): number {
    return this.froms[edge];
  }

  to(edge: number): number {
    return this.tos[edge];
  }

  wayOf(edge: number): number {
    return this.ways[edge];
  }

  /** The nodes' coordinates, without a copy. */
  coordinates(): { xs: Float64Array; ys: Float64Array } {
    return { xs: this.xs.subarray(0, this.nodes), ys: this.ys.subarray(0, this.nodes) };
  }

  /** The nodes that an edge other than a motorway ends at: where walking can start. */
  walkable(): Uint8Array {
    const usable = new Uint8Array(this.nodes);
    for (let edge = 0; edge < this.edges; edge++)
      if (Kinds[this.kinds[edge]] !== 'motorway')
        usable[this.froms[edge]] = usable[this.tos[edge]] = 1;
    return usable;
  }

  node(id: number): CityNode {
    const barrier = Barriers[this.barriers[id]];
    return { id, x: this.xs[id], y: this.ys[id], ...(barrier ? { barrier } : {}) };
  }

  edge(id: number): CityEdge {
    const flags = this.flags[id];
    const destinationOnly = DestinationOnly[this.destinationOnly[id]];
    return {
      id,
      from: this.froms[id],
      to: this.tos[id],
      kind: Kinds[this.kinds[id]],
      oneway: (flags & Oneway) !== 0,
      closed: (flags & Closed) !== 0,
      way: this.ways[id],
      length: this.lengths[id],
      ...(destinationOnly ? { destinationOnly } : {}),
    };
  }

  nodeList(): RecordList<CityNode> {
    return new RecordList(this.nodes, (id) => this.node(id));
  }

  edgeList(): RecordList<CityEdge> {
    return new RecordList(this.edges, (id) => this.edge(id));
  }
}
