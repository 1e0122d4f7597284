// The records of a city: the generated sample or one converted from OpenStreetMap data.
// Coordinates are planar map metres, x to the east, y to the north.

import type { Text } from '../text';

/** A `motorway` is a road for cars only; a `path` is for walking only. */
export type EdgeKind = 'road' | 'motorway' | 'path' | 'steps';

export interface CityNode {
  id: number;
  x: number;
  y: number;
  /** A barrier at the node (a bollard, a locked gate) that cars, or everybody, cannot pass. */
  barrier?: 'drive' | 'all';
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
  /**
   * A road for its own destinations only (private, destination, delivery), for everybody or
   * for one way of travelling: used where a route starts or ends, never passed through.
   */
  destinationOnly?: 'all' | 'drive' | 'walk';
}

/**
 * A turn restriction for cars: from one edge, at a node, into another, forbidden or the only one;
 * or from one edge at a node along the edges of a via way (`through`) into another.
 */
export interface TurnRestriction {
  from: number;
  via: number;
  to: number;
  /** The via way's edges in travel order from `via`, for a restriction via a way. */
  through?: number[];
  /** True for `only_*`: every other turn out of `from` at `via` is forbidden. */
  only: boolean;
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
  /**
   * The edge the bus takes between `nodes[i]` and `nodes[i + 1]`, where two streets join the
   * same nodes; without it the line takes the edge that joins them, and there must be one.
   */
  edges?: number[];
}

/**
 * How longitude and latitude became map metres: x = x0 + R·cos(lat0)·(lon − lon0) and
 * y = y0 + M·(lat − lat0), angles in radians, R the `radius` and M the `meridianRadius` (R where
 * absent). A host must draw in the same plane.
 */
export interface Projection {
  type: 'equirectangular';
  lat0: number;
  lon0: number;
  x0: number;
  y0: number;
  /** Radius of curvature along the parallel at lat0, in metres. */
  radius: number;
  /** Radius of curvature along the meridian at lat0, in metres. */
  meridianRadius?: number;
}

export interface City {
  /** Seed of the generated sample city. */
  seed?: number;
  nodes: CityNode[];
  edges: CityEdge[];
  ways: Way[];
  places: NamedPlace[];
  categories: Category[];
  attractions: AttractionSite[];
  busStops: Record<string, BusStopSite>;
  busLines: BusLine[];
  /** Turn restrictions of a converted city. */
  restrictions?: TurnRestriction[];
  /** Outline of the sample city's bay, for drawing. */
  water?: [number, number][];
  bounds: { xmin: number; xmax: number; ymin: number; ymax: number };
  /** Of a converted city: how its coordinates were made from longitude and latitude. */
  projection?: Projection;
  /** Node id at each mainland grid crossing of the sample (column + row * cols), or -1 in the water. */
  grid?: { cols: number; rows: number; nodes: number[] };
  /** Node ids of the sample's island, row by row. */
  island?: { cols: number; rows: number; nodes: number[] };
}

/** The generated sample city, which always has its seed, bay, grid and island. */
export type SampleCity = City & Required<Pick<City, 'seed' | 'water' | 'grid' | 'island'>>;
