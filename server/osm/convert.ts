// OpenStreetMap elements to a city record that the route engine takes as it takes the sample:
// streets for walking and driving, their names in the four languages, named places, attractions
// and bus lines, all in map metres of a projection centred on the streets.
//
// One pass over the file, in any order (extracts list nodes, then ways, then relations; Overpass
// output and hand-edited files need not): only coordinates and the few elements that matter are
// kept, never the whole file, and what needs other elements is worked out once all are read.

import { FootpathName, StepsName } from '../city/names';
import type { AttractionSite, City, NamedPlace, Projection, Way } from '../city/types';
import { NodeIndex, type NodePlaces } from '../graph/snap';
import { type Text, text } from '../text';
import { buildBusLines, type Run, type StopPoint } from './busLines';
import { ConvertedCategories } from './categories';
import {
  type OsmBatches,
  type OsmElement,
  OsmInputError,
  type OsmNode,
  type OsmRelation,
  type OsmWay,
  type Tags,
} from './elements';
import { NodeTable } from './nodeTable';
import { centredProjection, project } from './project';
import { buildRestrictions } from './restrictions';
import { StreetTable } from './streetTable';
import {
  attractionCategory,
  barrierCloses,
  isPlace,
  nameText,
  type StreetClass,
  streetClass,
} from './tags';

/** OpenStreetMap has no fares: every line costs this unless the caller says otherwise. */
export const DefaultFare = 6;
/** An attraction further than this from every footway or street is left out: no walk reaches it. */
export const SiteReach = 500;
const BoundsMargin = 150;
const UnnamedRoad = text('the road', '道路', '道路', 'a estrada');

export interface ConvertOptions {
  /** Fare of every bus line. */
  fare?: number;
}

export interface Conversion {
  city: City;
  /** What could not be converted as it stands, one line each. */
  report: string[];
}

interface Street {
  id: number;
  refs: number[];
  street: StreetClass;
  name: Text | null;
}

/** A named element that is a place or an attraction, at its centre. */
interface Site {
  key: string;
  tags: Tags;
  lat: number;
  lon: number;
}

function siteWorthy(tags: Tags | undefined): tags is Tags {
  return !!tags && nameText(tags) !== null && (isPlace(tags) || attractionCategory(tags) !== null);
}

function streetName(tags: Tags): Text | null {
  const ref = tags.ref?.trim();
  return nameText(tags) ?? (ref ? text(ref, ref, ref, ref) : null);
}

/** What one pass over the file keeps. */
class Collector {
  private readonly nodes = new NodeTable();
  readonly namedNodes = new Map<number, Tags>();
  readonly streets: Street[] = [];
  readonly sites: Site[] = [];
  /** Nodes of untagged ways: the rings of multipolygon parks. */
  private readonly rings = new Map<number, number[]>();
  private readonly siteWays: { key: string; tags: Tags; refs: number[] }[] = [];
  private readonly multipolygons: OsmRelation[] = [];
  readonly busRoutes: OsmRelation[] = [];
  readonly restrictions: OsmRelation[] = [];
  /** What a barrier at a node closes. */
  readonly barriers = new Map<number, 'drive' | 'all'>();
  ferries = 0;
  private readonly wayIds = new Set<number>();

  add(element: OsmElement): void {
    if (element.type === 'node') this.addNode(element);
    else if (element.type === 'way') this.addWay(element);
    else this.addRelation(element);
  }

  get nodeCount(): number {
    return this.nodes.length;
  }

  /** Where the file's node is kept, in the order of the file's nodes. */
  slotOf(id: number): number | undefined {
    return this.nodes.slotOf(id);
  }

  coordinates(id: number): { lat: number; lon: number } | undefined {
    const slot = this.nodes.slotOf(id);
    return slot === undefined
      ? undefined
      : { lat: this.nodes.lat(slot), lon: this.nodes.lon(slot) };
  }

  private addNode(node: OsmNode): void {
    this.nodes.add(node.id, node.lat, node.lon);
    if (node.tags?.name || node.tags?.['name:en']) this.namedNodes.set(node.id, node.tags);
    const closes = node.tags ? barrierCloses(node.tags) : null;
    if (closes) this.barriers.set(node.id, closes);
    if (siteWorthy(node.tags))
      this.sites.push({ key: `node-${node.id}`, tags: node.tags, lat: node.lat, lon: node.lon });
  }

  /** Mean of a way's corners (a closed ring counts its first corner once), with their count. */
  private centre(refs: number[]): [number, number, number] | null {
    const corners = refs.length > 1 && refs[0] === refs[refs.length - 1] ? refs.slice(1) : refs;
    let [lat, lon, count] = [0, 0, 0];
    for (const ref of corners) {
      const slot = this.nodes.slotOf(ref);
      if (slot === undefined) continue;
      lat += this.nodes.lat(slot);
      lon += this.nodes.lon(slot);
      count++;
    }
    return count > 0 ? [lat / count, lon / count, count] : null;
  }

  private addWay(way: OsmWay): void {
    if (this.wayIds.has(way.id))
      throw new OsmInputError(`way ${way.id} appears twice in the file; ids must be unique`);
    this.wayIds.add(way.id);
    const street = way.tags ? streetClass(way.tags) : null;
    if (street && way.tags) {
      this.streets.push({ id: way.id, refs: way.refs, street, name: streetName(way.tags) });
      return;
    }
    if (way.tags?.route === 'ferry') this.ferries++;
    if (!way.tags) this.rings.set(way.id, way.refs);
    else if (siteWorthy(way.tags))
      this.siteWays.push({ key: `way-${way.id}`, tags: way.tags, refs: way.refs });
  }

  /** Places of ways and multipolygons, at their centres: once every node is known. */
  finish(): void {
    this.nodes.seal();
    for (const way of this.siteWays) {
      const centre = this.centre(way.refs);
      if (centre) this.sites.push({ key: way.key, tags: way.tags, lat: centre[0], lon: centre[1] });
    }
    for (const relation of this.multipolygons) {
      let [lat, lon, count] = [0, 0, 0];
      for (const member of relation.members) {
        const ring = member.type === 'way' && member.role !== 'inner' && this.rings.get(member.ref);
        const centre = ring && this.centre(ring);
        if (!centre) continue;
        lat += centre[0] * centre[2];
        lon += centre[1] * centre[2];
        count += centre[2];
      }
      if (count > 0)
        this.sites.push({
          key: `relation-${relation.id}`,
          tags: relation.tags ?? {},
          lat: lat / count,
          lon: lon / count,
        });
    }
  }

  private addRelation(relation: OsmRelation): void {
    const tags = relation.tags ?? {};
    if (tags.type === 'route' && tags.route === 'bus') this.busRoutes.push(relation);
    else if (tags.type === 'restriction') this.restrictions.push(relation);
    else if (tags.type === 'multipolygon' && siteWorthy(tags)) this.multipolygons.push(relation);
  }
}

/** The nodes that walking reaches, without the whole walking network. */
function walkPlaces(streets: StreetTable): NodePlaces {
  return { nodeCount: streets.nodeCount, ...streets.coordinates(), usable: streets.walkable() };
}

function boundsOf(streets: StreetTable): City['bounds'] {
  let [xmin, xmax, ymin, ymax] = [Infinity, -Infinity, Infinity, -Infinity];
  for (let node = 0; node < streets.nodeCount; node++) {
    const [x, y] = [streets.x(node), streets.y(node)];
    [xmin, xmax] = [Math.min(xmin, x), Math.max(xmax, x)];
    [ymin, ymax] = [Math.min(ymin, y), Math.max(ymax, y)];
  }
  return {
    xmin: xmin - BoundsMargin,
    xmax: xmax + BoundsMargin,
    ymin: ymin - BoundsMargin,
    ymax: ymax + BoundsMargin,
  };
}

/** The projection's centre: the middle of the streets' extent. */
function centreOf(collector: Collector): { lat: number; lon: number } {
  let [south, north, west, east] = [Infinity, -Infinity, Infinity, -Infinity];
  for (const street of collector.streets) {
    for (const ref of street.refs) {
      const at = collector.coordinates(ref);
      if (!at) continue;
      [south, north] = [Math.min(south, at.lat), Math.max(north, at.lat)];
      [west, east] = [Math.min(west, at.lon), Math.max(east, at.lon)];
    }
  }
  if (south > north)
    throw new OsmInputError('the file has no streets: no highway=* way with its nodes in the file');
  // To the precision of the file's coordinates, so that the city file states it plainly.
  const round7 = (value: number) => Math.round(value * 1e7) / 1e7;
  return { lat: round7((south + north) / 2), lon: round7((west + east) / 2) };
}

class StreetBuilder {
  readonly streets: StreetTable;
  readonly ways: Way[] = [
    { key: 'footpath', name: FootpathName, named: false },
    { key: 'steps', name: StepsName, named: false },
    { key: 'road', name: UnnamedRoad, named: false },
  ];
  /** City node of each of the file's nodes (by its slot), or -1: an array, not a map, for room. */
  private readonly nodeOf: Int32Array;
  private readonly wayOf = new Map<string, number>();
  /** Streets whose ends lie outside the file. */
  cutStreets = 0;

  constructor(
    private readonly collector: Collector,
    private readonly projection: Projection,
  ) {
    this.nodeOf = new Int32Array(collector.nodeCount).fill(-1);
    // Room for every node the streets name, and an edge between each two: never more is made.
    let [refs, pairs] = [0, 0];
    for (const street of collector.streets) {
      refs += street.refs.length;
      pairs += Math.max(0, street.refs.length - 1);
    }
    this.streets = new StreetTable(Math.min(refs, collector.nodeCount), pairs);
  }

  cityNode(osmNode: number): number | undefined {
    const slot = this.collector.slotOf(osmNode);
    if (slot === undefined) return undefined;
    if (this.nodeOf[slot] >= 0) return this.nodeOf[slot];
    const at = this.collector.coordinates(osmNode)!;
    const { x, y } = project(this.projection, at.lat, at.lon);
    const id = this.streets.addNode(x, y, this.collector.barriers.get(osmNode));
    this.nodeOf[slot] = id;
    return id;
  }

  /** An already made node of the streets, if the file's node is one. */
  streetNode(osmNode: number): number | undefined {
    const slot = this.collector.slotOf(osmNode);
    const node = slot === undefined ? -1 : this.nodeOf[slot];
    return node >= 0 ? node : undefined;
  }

  private wayIndex(street: Street): number {
    if (!street.name)
      return street.street.kind === 'path' ? 0 : street.street.kind === 'steps' ? 1 : 2;
    // Streets are often drawn as several ways: one name makes one street, without a turn between them.
    const key = JSON.stringify(street.name);
    let index = this.wayOf.get(key);
    if (index === undefined) {
      index = this.ways.length;
      this.ways.push({ key: `street-${index}`, name: street.name, named: true });
      this.wayOf.set(key, index);
    }
    return index;
  }

  /**
   * The street's edges, one per pair of neighbouring nodes, and with `runs` their runs split where
   * nodes are missing: only bus lines and turn restrictions need them, and a long street's take room.
   */
  addStreet(street: Street, runs?: Run[]): void {
    const way = this.wayIndex(street);
    const { kind, closed, oneway, destinationOnly } = street.street;
    const { streets } = this;
    let run: Run | null = null;
    // The last node of the current run, or -1 where the file lacks the node before.
    let previous = -1;
    let cut = false;
    for (const ref of street.refs) {
      const node = this.cityNode(ref);
      if (node === undefined) {
        [cut, run, previous] = [true, null, -1];
        continue;
      }
      if (previous >= 0 && node !== previous) {
        const [from, to] = oneway === -1 ? [node, previous] : [previous, node];
        const span = Math.hypot(streets.x(to) - streets.x(from), streets.y(to) - streets.y(from));
        const id = streets.addEdge({
          from,
          to,
          kind,
          oneway: oneway !== 0,
          closed,
          way,
          length: Math.round(span * 10) / 10,
          destinationOnly,
        });
        if (run?.edges.length === 0) runs?.push(run);
        run?.nodes.push(node);
        run?.edges.push(id);
        previous = node;
      } else if (previous < 0) {
        run = runs ? { nodes: [node], edges: [] } : null;
        previous = node;
      }
    }
    if (cut) this.cutStreets++;
  }
}

/** What build:city writes: the city with its nodes and edges made only as the file is written. */
export interface CompactConversion {
  city: City;
  report: string[];
}

/** The city of the file, its streets in typed arrays until the records are written. */
export async function convertOsmCompact(
  batches: OsmBatches,
  options: ConvertOptions = {},
): Promise<CompactConversion> {
  const collector = new Collector();
  for await (const batch of batches) for (const element of batch) collector.add(element);
  collector.finish();

  const centre = centreOf(collector);
  const projection = centredProjection(centre.lat, centre.lon);
  const builder = new StreetBuilder(collector, projection);
  const { streets, ways } = builder;
  // The runs of the ways that bus lines and turn restrictions name.
  const namedWays = new Set(
    [...collector.busRoutes, ...collector.restrictions].flatMap((r) =>
      r.members.filter((m) => m.type === 'way').map((m) => m.ref),
    ),
  );
  const wayRuns = new Map<number, Run[]>();
  for (const street of collector.streets) {
    if (namedWays.has(street.id)) {
      const runs: Run[] = [];
      builder.addStreet(street, runs);
      wayRuns.set(street.id, runs);
    } else builder.addStreet(street);
    // The node list has become edges: dropped now, it does not sit beside them.
    street.refs = [];
  }
  const report: string[] = [];
  if (builder.cutStreets > 0)
    report.push(`${builder.cutStreets} streets run beyond the file's extent and end at its edge`);
  if (collector.ferries > 0)
    report.push(`${collector.ferries} ferry routes are left out: routes do not take ferries`);
  const restrictions = buildRestrictions(
    collector.restrictions,
    wayRuns,
    { ends: streets, streetNode: (osmNode) => builder.streetNode(osmNode) },
    report,
  );

  // Made only for a file with attractions: it is as large as the streets' nodes.
  let walkIndex: NodeIndex | undefined;
  const places: NamedPlace[] = [];
  const attractions: AttractionSite[] = [];
  for (const site of collector.sites) {
    const name = nameText(site.tags) as Text;
    const { x, y } = project(projection, site.lat, site.lon);
    const categoryKey = attractionCategory(site.tags);
    if (!categoryKey) {
      places.push({ key: site.key, label: name, x, y });
      continue;
    }
    walkIndex ??= new NodeIndex(walkPlaces(streets));
    const snap = walkIndex.nearest(x, y, SiteReach);
    if (snap) attractions.push({ key: site.key, name, categoryKey, x, y, node: snap.node });
    else
      report.push(
        `attraction "${name.en}" is further than ${SiteReach} m from every street; left out`,
      );
  }

  const stopPoint = (osmNode: number): StopPoint | undefined => {
    const at = collector.coordinates(osmNode);
    if (!at) return undefined;
    const tags = collector.namedNodes.get(osmNode);
    return {
      node: builder.streetNode(osmNode),
      ...project(projection, at.lat, at.lon),
      name: tags ? nameText(tags) : null,
    };
  };
  const lines = buildBusLines(collector.busRoutes, {
    streets,
    ways,
    wayRuns,
    stopPoint,
    fare: options.fare ?? DefaultFare,
  });
  report.push(...lines.report);
  return {
    // In the order the city file has always listed them.
    city: {
      nodes: streets.nodeList(),
      edges: streets.edgeList(),
      ways,
      places,
      categories: ConvertedCategories,
      attractions,
      busStops: lines.busStops,
      busLines: lines.busLines,
      bounds: boundsOf(streets),
      projection,
      ...(restrictions.length > 0 ? { restrictions } : {}),
    },
    report,
  };
}

/** The city of the file, as the route engine takes it. */
export async function convertOsm(
  batches: OsmBatches,
  options: ConvertOptions = {},
): Promise<Conversion> {
  const { city, report } = await convertOsmCompact(batches, options);
  return { city: wholeCity(city), report };
}

/** The city with every record made. */
export function wholeCity(city: CompactConversion['city']): City {
  return {
    ...city,
    nodes: city.nodes.slice(0, city.nodes.length),
    edges: city.edges.slice(0, city.edges.length),
  };
}
