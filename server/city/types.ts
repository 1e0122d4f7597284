// The records of the sample city. Coordinates are planar map metres, x to the east, y to the north.

import type { Text } from '../text';

export type EdgeKind = 'road' | 'path' | 'steps';

export interface CityNode {
  id: number;
  x: number;
  y: number;
}

/** A street, or one of the shared unnamed ways (footpaths, steps). */
export interface Way {
  key: string;
  name: Text;
  /** False for the unnamed footpath and steps ways: their names are generic. */
  named: boolean;
}

export interface CityEdge {
  id: number;
  from: number;
  to: number;
  kind: EdgeKind;
  /** Cars may only go from `from` to `to`. */
  oneway: boolean;
  /** Nobody may pass. */
  closed: boolean;
  way: number;
  length: number;
}

export interface NamedPlace {
  key: string;
  label: Text;
  x: number;
  y: number;
}

export interface Category {
  key: string;
  name: Text;
  /** Fill colour of the category's icon. */
  color: string;
}

export interface AttractionSite {
  key: string;
  name: Text;
  categoryKey: string;
  x: number;
  y: number;
  /** The network node where a route visits the attraction. */
  node: number;
}

export interface BusStopSite {
  key: string;
  name: Text;
  node: number;
  x: number;
  y: number;
}

export interface BusLine {
  key: string;
  /** Short number shown to riders, such as "3". */
  ref: string;
  name: Text;
  fare: number;
  color: string;
  /** Every node the bus passes, in order. */
  nodes: number[];
  /** The line's stops in order, as keys of `City.busStops`. */
  stops: string[];
  /** Position in `nodes` of each stop. */
  stopNodeIndex: number[];
}

export interface City {
  seed: number;
  nodes: CityNode[];
  edges: CityEdge[];
  ways: Way[];
  places: NamedPlace[];
  categories: Category[];
  attractions: AttractionSite[];
  busStops: Record<string, BusStopSite>;
  busLines: BusLine[];
  /** Outline of the bay, for drawing. */
  water: [number, number][];
  bounds: { xmin: number; xmax: number; ymin: number; ymax: number };
  /** Node id at each mainland grid crossing (column + row * cols), or -1 in the water. */
  grid: { cols: number; rows: number; nodes: number[] };
  /** Node ids of the island, row by row. */
  island: { cols: number; rows: number; nodes: number[] };
}
