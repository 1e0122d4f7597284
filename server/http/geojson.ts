// The network as GeoJSON for drawing: streets merged into long lines, bus lines, and the water
// where the city has any.
// Coordinates are the city's planar metres, not longitude and latitude.

import type { City, CityEdge } from '../city/types';
import type { Text } from '../text';

export type MapKind = 'road' | 'path' | 'steps' | 'closed' | 'bus' | 'water';

export interface MapFeature {
  type: 'Feature';
  geometry:
    | { type: 'LineString'; coordinates: [number, number][] }
    | { type: 'Polygon'; coordinates: [number, number][][] };
  properties: { kind: MapKind; oneway: boolean; name: Text | null; [field: string]: unknown };
}

export interface MapCollection {
  type: 'FeatureCollection';
  /** [xmin, ymin, xmax, ymax] in map metres. */
  bbox: [number, number, number, number];
  features: MapFeature[];
}

function pushTo<K, V>(map: Map<K, V[]>, key: K, value: V): void {
  const list = map.get(key);
  if (list) list.push(value);
  else map.set(key, [value]);
}

function kindOf(edge: CityEdge): MapKind {
  if (edge.closed) return 'closed';
  // Drawn as any road: the map tells cars-only roads by their names, as street maps do.
  return edge.kind === 'motorway' ? 'road' : edge.kind;
}

/**
 * Chains edges into as few lines as possible: a line runs on through every node where it meets
 * exactly one other edge of its group. One-way chains follow the direction of travel.
 */
function chainEdges(edges: CityEdge[], directed: boolean): number[][] {
  const incident = new Map<number, CityEdge[]>();
  const add = (node: number, edge: CityEdge) =>
    incident.set(node, [...(incident.get(node) ?? []), edge]);
  for (const edge of edges) {
    add(edge.from, edge);
    add(edge.to, edge);
  }
  const used = new Set<number>();
  const passesThrough = (node: number) => {
    const list = incident.get(node) ?? [];
    return list.length === 2 && (!directed || list.filter((e) => e.from === node).length === 1);
  };
  const leaving = (node: number) =>
    (incident.get(node) ?? []).find(
      (e) => !used.has(e.id) && (e.from === node || (!directed && e.to === node)),
    );
  const walk = (start: number): number[] => {
    const line = [start];
    let node = start;
    for (let edge = leaving(node); edge; edge = passesThrough(node) ? leaving(node) : undefined) {
      used.add(edge.id);
      node = edge.from === node ? edge.to : edge.from;
      line.push(node);
    }
    return line;
  };
  const lines: number[][] = [];
  const starts = [...incident.keys()].filter((node) => !passesThrough(node));
  // Loops have no end to start from; any of their nodes will do.
  for (const start of [...starts, ...edges.map((e) => e.from)]) {
    while (leaving(start)) lines.push(walk(start));
  }
  return lines;
}

export function mapCollection(city: City): MapCollection {
  const groups = new Map<string, CityEdge[]>();
  for (const edge of city.edges) {
    const key = `${kindOf(edge)}|${edge.way}|${edge.oneway && !edge.closed}`;
    pushTo(groups, key, edge);
  }
  const point = (id: number): [number, number] => [city.nodes[id].x, city.nodes[id].y];
  const features: MapFeature[] = [];
  for (const edges of groups.values()) {
    const first = edges[0];
    const oneway = first.oneway && !first.closed;
    const way = city.ways[first.way];
    for (const line of chainEdges(edges, oneway)) {
      features.push({
        type: 'Feature',
        geometry: { type: 'LineString', coordinates: line.map(point) },
        properties: { kind: kindOf(first), oneway, name: way.named ? way.name : null },
      });
    }
  }
  for (const line of city.busLines) {
    features.push({
      type: 'Feature',
      geometry: { type: 'LineString', coordinates: line.nodes.map(point) },
      properties: { kind: 'bus', oneway: false, name: line.name, ref: line.ref, color: line.color },
    });
  }
  // A polygon's ring needs at least three corners; a city without water draws none.
  const water = city.water ?? [];
  if (water.length >= 3) {
    features.unshift({
      type: 'Feature',
      geometry: { type: 'Polygon', coordinates: [[...water, water[0]]] },
      properties: { kind: 'water', oneway: false, name: null },
    });
  }
  const { xmin, ymin, xmax, ymax } = city.bounds;
  return { type: 'FeatureCollection', bbox: [xmin, ymin, xmax, ymax], features };
}
