// The nodes and edges of a converted city in typed arrays: about 28 bytes a street node where
// the city's records as objects take over 200. The records themselves are made only when the
// city file is written, a piece at a time, or when a caller asks for the whole city.
//
// Places and lengths are whole decimetres, as the city states them: kept as integers they come
// back as the very same numbers, and an Int32 holds any place on the Earth's map.

import { Barriers, Closed, DestinationOnly, EdgeKinds, Oneway } from '../city/recordCodes';
import { recordList } from '../city/recordList';
import type { CityEdge, CityNode } from '../city/types';

/** An edge before it has its id, which is its place in the table. */
export type NewEdge = Omit<CityEdge, 'id'>;

export class StreetTable {
  private readonly xs: Int32Array;
  private readonly ys: Int32Array;
  private readonly barriers: Uint8Array;
  private readonly froms: Int32Array;
  private readonly tos: Int32Array;
  private readonly kinds: Uint8Array;
  private readonly flags: Uint8Array;
  private readonly ways: Int32Array;
  private readonly lengths: Int32Array;
  private readonly destinationOnly: Uint8Array;
  private nodes = 0;
  private edges = 0;

  /** Room for at most this many nodes and edges, known before any is added. */
  constructor(nodeCapacity: number, edgeCapacity: number) {
    this.xs = new Int32Array(nodeCapacity);
    this.ys = new Int32Array(nodeCapacity);
    this.barriers = new Uint8Array(nodeCapacity);
    this.froms = new Int32Array(edgeCapacity);
    this.tos = new Int32Array(edgeCapacity);
    this.kinds = new Uint8Array(edgeCapacity);
    this.flags = new Uint8Array(edgeCapacity);
    this.ways = new Int32Array(edgeCapacity);
    this.lengths = new Int32Array(edgeCapacity);
    this.destinationOnly = new Uint8Array(edgeCapacity);
  }

  get nodeCount(): number {
    return this.nodes;
  }

  /** A node at a place given to the decimetre. */
  addNode(x: number, y: number, barrier: CityNode['barrier']): number {
    const id = this.nodes++;
    this.xs[id] = Math.round(x * 10);
    this.ys[id] = Math.round(y * 10);
    this.barriers[id] = Barriers.indexOf(barrier);
    return id;
  }

  addEdge(edge: NewEdge): number {
    const id = this.edges++;
    this.froms[id] = edge.from;
    this.tos[id] = edge.to;
    this.kinds[id] = EdgeKinds.indexOf(edge.kind);
    this.flags[id] = (edge.oneway ? Oneway : 0) | (edge.closed ? Closed : 0);
    this.ways[id] = edge.way;
    this.lengths[id] = Math.round(edge.length * 10);
    this.destinationOnly[id] = DestinationOnly.indexOf(edge.destinationOnly);
    return id;
  }

  x(node: number): number {
    return this.xs[node] / 10;
  }

  y(node: number): number {
    return this.ys[node] / 10;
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

  /** The nodes' coordinates in metres. */
  coordinates(): { xs: Float64Array; ys: Float64Array } {
    const metres = (decimetres: Int32Array) =>
      Float64Array.from(decimetres.subarray(0, this.nodes), (value) => value / 10);
    return { xs: metres(this.xs), ys: metres(this.ys) };
  }

  /** The nodes that an edge other than a motorway ends at: where walking can start. */
  walkable(): Uint8Array {
    const usable = new Uint8Array(this.nodes);
    for (let edge = 0; edge < this.edges; edge++)
      if (EdgeKinds[this.kinds[edge]] !== 'motorway')
        usable[this.froms[edge]] = usable[this.tos[edge]] = 1;
    return usable;
  }

  node(id: number): CityNode {
    const barrier = Barriers[this.barriers[id]];
    return { id, x: this.x(id), y: this.y(id), ...(barrier ? { barrier } : {}) };
  }

  edge(id: number): CityEdge {
    const flags = this.flags[id];
    const destinationOnly = DestinationOnly[this.destinationOnly[id]];
    return {
      id,
      from: this.froms[id],
      to: this.tos[id],
      kind: EdgeKinds[this.kinds[id]],
      oneway: (flags & Oneway) !== 0,
      closed: (flags & Closed) !== 0,
      way: this.ways[id],
      length: this.lengths[id] / 10,
      ...(destinationOnly ? { destinationOnly } : {}),
    };
  }

  nodeList(): CityNode[] {
    return recordList(this.nodes, (id) => this.node(id));
  }

  edgeList(): CityEdge[] {
    return recordList(this.edges, (id) => this.edge(id));
  }
}
