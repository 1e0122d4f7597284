// Builds the sample city from its plan and a seed. Only the seeded generator adds randomness
// (small shifts of the crossings and the spread of minor places), so the city is the same on
// every machine for the same seed.

import { type Random, seededRandom } from '../prng';
import type { Text } from '../text';
import {
  bayOutline,
  type BusLinePlan,
  BusLinePlans,
  ClosedEdges,
  Cols,
  Hill,
  Island,
  isLand,
  isStopCrossing,
  OneWayRows,
  Origin,
  Park,
  Rows,
  Seed,
  Spacing,
  strictlyInside,
} from './layout';
import {
  applyPattern,
  busLineName,
  ColumnStreetPatterns,
  crossingName,
  FootpathName,
  PlacePatterns,
  RowStreetPatterns,
  StepsName,
  Words,
} from './names';
import { AttractionPlans, Categories, IslandStreets, LandmarkPlans, type SitePlan } from './sites';
import type {
  BusLine,
  BusStopSite,
  City,
  CityEdge,
  CityNode,
  EdgeKind,
  NamedPlace,
  SampleCity,
  Way,
} from './types';

/**
 * Positions in CityBuilder's `ways`, whose first two entries are put there by the field
 * initialiser. Reordering those entries would give paths and steps the wrong way.
 */
const FootpathWay = 0;
const StepsWay = 1;
const MinorPlaceCount = 40;

/**
 * Collects the parts of the city in append-only lists. An id is the record's position in its list,
 * so nothing may be removed or reordered once an edge, stop or way refers to it.
 */
class CityBuilder {
  readonly nodes: CityNode[] = [];
  readonly edges: CityEdge[] = [];
  readonly ways: Way[] = [
    { key: 'footpath', name: FootpathName, named: false },
    { key: 'steps', name: StepsName, named: false },
  ];
  /**
   * Node id of each crossing, at `c + r * Cols`; -1 stays where the crossing is in the bay.
   */
  readonly grid: number[] = new Array<number>(Cols * Rows).fill(-1);
  readonly island: number[] = [];
  /**
   * Edge id by its two ends, whatever their order. A second edge between the same ends would
   * replace the first here, though both stay in `edges`.
   */
  private readonly edgeByPair = new Map<string, number>();

  constructor(private readonly random: Random) {}

  addNode(x: number, y: number): number {
    const id = this.nodes.length;
    this.nodes.push({ id, x: round1(x), y: round1(y) });
    return id;
  }

  addWay(key: string, name: Text): number {
    this.ways.push({ key, name, named: true });
    return this.ways.length - 1;
  }

  /**
   * The length is the straight line between the stored, already rounded positions, so both nodes
   * must be added first.
   */
  addEdge(from: number, to: number, kind: EdgeKind, way: number, oneway = false): number {
    const a = this.nodes[from];
    const b = this.nodes[to];
    const id = this.edges.length;
    const length = Math.hypot(b.x - a.x, b.y - a.y);
    this.edges.push({ id, from, to, kind, oneway, closed: false, way, length });
    this.edgeByPair.set(pairKey(from, to), id);
    return id;
  }

  /**
   * Also finds a one-way edge when asked from its far end, since the key ignores direction.
   */
  edgeBetween(a: number, b: number): number | undefined {
    return this.edgeByPair.get(pairKey(a, b));
  }

  /**
   * The range check comes before the lookup because a column equal to `Cols` would otherwise land
   * on the first crossing of the next row.
   */
  gridNode(c: number, r: number): number {
    const id = c >= 0 && c < Cols && r >= 0 && r < Rows ? this.grid[c + r * Cols] : -1;
    if (id < 0) throw new Error(`no crossing at ${c},${r}`);
    return id;
  }

  jitter(): number {
    return this.random.between(-4, 4);
  }
}

/**
 * The smaller id goes first, so (7, 3) and (3, 7) both give "3-7".
 */
function pairKey(a: number, b: number): string {
  return a < b ? `${a}-${b}` : `${b}-${a}`;
}

function round1(value: number): number {
  return Math.round(value * 10) / 10;
}

/**
 * Columns sway east and west by up to 22 metres as the row grows; row 0 is not shifted, so
 * crossing (10, 0) has x 2000 + 750 = 2750 before its jitter.
 */
function gridX(c: number, r: number): number {
  return Origin.x + c * Spacing + 22 * Math.sin(r / 6.5);
}

function gridY(c: number, r: number): number {
  return Origin.y + r * Spacing + 18 * Math.sin(c / 8);
}

/**
 * Crossings come first, since edges need their ids, then the street ways, the edges, and last the
 * closures, which look up finished edges.
 */
function buildMainland(b: CityBuilder): void {
  for (let r = 0; r < Rows; r++) {
    for (let c = 0; c < Cols; c++) {
      if (isLand(c, r))
        b.grid[c + r * Cols] = b.addNode(gridX(c, r) + b.jitter(), gridY(c, r) + b.jitter());
    }
  }
  // Rows take the ways from index 2 and columns those from 2 + `Rows`. buildBusLine computes these
  // positions to name stops, so no other way may be added before or between them.
  const rowWays = Array.from({ length: Rows }, (_, r) =>
    b.addWay(
      `row-${r}`,
      applyPattern(RowStreetPatterns[Math.floor(r / Words.length)], Words[r % Words.length]),
    ),
  );
  const columnWays = Array.from({ length: Cols }, (_, c) =>
    b.addWay(
      `column-${c}`,
      applyPattern(
        ColumnStreetPatterns[Math.floor(c / Words.length)],
        Words[(c + 7) % Words.length],
      ),
    ),
  );
  // Gives -1 past the east or north border as well as in the bay, so the loops below can ask for a
  // neighbour without checking first.
  const at = (c: number, r: number) => (c < Cols && r < Rows ? b.grid[c + r * Cols] : -1);
  for (let r = 0; r < Rows; r++) {
    for (let c = 0; c < Cols; c++) {
      const here = at(c, r);
      if (here < 0) continue;
      const east = at(c + 1, r);
      if (east >= 0) addGridEdge(b, here, east, c + 0.5, r, rowWays[r], OneWayRows[r]);
      const north = at(c, r + 1);
      if (north >= 0) addGridEdge(b, here, north, c, r + 0.5, columnWays[c], undefined);
    }
  }
  // Diagonal walks across some of the park's blocks.
  for (let r = Park.r0; r < Park.r1; r++) {
    // Stopping one short of `c1` and `r1` keeps the far corner within the park. Block (9, 27) sums
    // to 36, a multiple of 3, so it gets a walk to (10, 28).
    for (let c = Park.c0; c < Park.c1; c++) {
      if ((c + r) % 3 === 0) b.addEdge(at(c, r), at(c + 1, r + 1), 'path', FootpathWay);
    }
  }
  // A closed edge stays in the list and is only flagged, so ids do not move.
  for (const [c, r, c2, r2] of ClosedEdges) {
    const id = b.edgeBetween(b.gridNode(c, r), b.gridNode(c2, r2));
    if (id === undefined) throw new Error(`no edge to close at ${c},${r}`);
    b.edges[id].closed = true;
  }
}

/** Adds one grid edge; (mc, mr) is its midpoint in grid units, which decides its kind. */
function addGridEdge(
  b: CityBuilder,
  from: number,
  to: number,
  mc: number,
  mr: number,
  street: number,
  oneWay: 1 | -1 | undefined,
): void {
  // Being strictly inside leaves the border streets as roads: a north-south edge on column 8 has
  // midpoint 8 and stays a road, while one on column 9 between rows 26 and 27 becomes a path.
  if (strictlyInside(Park, mc, mr)) {
    b.addEdge(from, to, 'path', FootpathWay);
  } else if (strictlyInside(Hill, mc, mr)) {
    // Only north-south edges have a whole `mc`, as east-west midpoints end in .5. Within the hill
    // this makes columns 37 and 39 steps.
    const steps = Number.isInteger(mc) && mc % 2 === 1;
    b.addEdge(from, to, steps ? 'steps' : 'path', steps ? StepsWay : FootpathWay);
  } else if (oneWay === -1) {
    // The ends are swapped so that a one-way edge runs in its permitted direction from `from` to
    // `to`: on row 14 the edge between columns 20 and 21 starts at 21.
    b.addEdge(to, from, 'road', street, true);
  } else {
    b.addEdge(from, to, 'road', street, oneWay === 1);
  }
}

/**
 * Runs after buildMainland, so that its two ways follow the street ways. No edge joins its nodes
 * to the grid, which keeps the island out of reach.
 */
function buildIsland(b: CityBuilder): void {
  const row = b.addWay('island-row', IslandStreets.row);
  const column = b.addWay('island-column', IslandStreets.column);
  for (let j = 0; j < Island.rows; j++) {
    for (let i = 0; i < Island.cols; i++) {
      const c = Island.c + i * Island.dc;
      const r = Island.r + j * Island.dr;
      b.island.push(
        b.addNode(Origin.x + c * Spacing + b.jitter(), Origin.y + r * Spacing + b.jitter()),
      );
    }
  }
  const at = (i: number, j: number) => b.island[i + j * Island.cols];
  for (let j = 0; j < Island.rows; j++) {
    for (let i = 0; i < Island.cols; i++) {
      if (i + 1 < Island.cols)
        b.addEdge(at(i, j), at(i + 1, j), j === 0 ? 'path' : 'road', j === 0 ? FootpathWay : row);
      if (j + 1 < Island.rows) b.addEdge(at(i, j), at(i, j + 1), 'road', column);
    }
  }
}

/**
 * For an island plan, `at` counts in the island's own grid, not the city's.
 */
function siteNode(b: CityBuilder, plan: SitePlan): number {
  const [c, r] = plan.at;
  return plan.island ? b.island[c + r * Island.cols] : b.gridNode(c, r);
}

function buildPlaces(b: CityBuilder, random: Random): NamedPlace[] {
  const places: NamedPlace[] = LandmarkPlans.map((plan) => {
    const node = b.nodes[siteNode(b, plan)];
    return { key: plan.key, label: plan.label, x: node.x, y: node.y };
  });
  // Taken from `grid` alone, so minor places never fall on the island.
  const land = b.grid.filter((id) => id >= 0);
  const taken = new Set(LandmarkPlans.map((plan) => siteNode(b, plan)));
  for (let i = 0; i < MinorPlaceCount; i++) {
    const pattern = PlacePatterns[i % PlacePatterns.length];
    const k = Math.floor(i / PlacePatterns.length);
    // `k` counts full passes through the patterns and moves each one on by five words: pattern 2
    // takes word 14 at first and word 19 on the next pass, wrapped to the list's length.
    const word = Words[((i % PlacePatterns.length) * 7 + k * 5) % Words.length];
    let id: number;
    // Draws again until the crossing is free, so there must be more land crossings than landmarks
    // and minor places together, or this would not end.
    do id = land[random.index(land.length)];
    while (taken.has(id));
    taken.add(id);
    const node = b.nodes[id];
    // A few metres off the crossing, as real doors are.
    const x = round1(node.x + random.between(-12, 12));
    const y = round1(node.y + random.between(-12, 12));
    places.push({ key: `place-${i + 1}`, label: applyPattern(pattern, word), x, y });
  }
  return places;
}

function buildBusLines(b: CityBuilder): { lines: BusLine[]; stops: Record<string, BusStopSite> } {
  const stops: Record<string, BusStopSite> = {};
  const lines = BusLinePlans.map((plan) => buildBusLine(b, plan, stops));
  return { lines, stops };
}

function buildBusLine(
  b: CityBuilder,
  plan: BusLinePlan,
  stops: Record<string, BusStopSite>,
): BusLine {
  const crossings: [number, number][] = [plan.via[0]];
  for (let k = 1; k < plan.via.length; k++) {
    let [c, r] = plan.via[k - 1];
    const [tc, tr] = plan.via[k];
    while (c !== tc || r !== tr) {
      c += Math.sign(tc - c);
      r += c === tc ? Math.sign(tr - r) : 0;
      crossings.push([c, r]);
    }
  }
  const nodes = crossings.map(([c, r]) => b.gridNode(c, r));
  for (let k = 1; k < nodes.length; k++) {
    const id = b.edgeBetween(nodes[k - 1], nodes[k]);
    const edge = id === undefined ? undefined : b.edges[id];
    if (!edge || edge.kind !== 'road' || edge.closed)
      throw new Error(`bus ${plan.ref} leaves the open roads`);
  }
  const line: BusLine = {
    key: `bus-${plan.ref}`,
    ref: plan.ref,
    name: busLineName(plan.ref),
    fare: plan.fare,
    color: plan.color,
    nodes,
    stops: [],
    stopNodeIndex: [],
  };
  crossings.forEach(([c, r], index) => {
    if (!isStopCrossing(c, r) && index !== 0 && index !== crossings.length - 1) return;
    const key = `stop-${c}-${r}`;
    const node = b.nodes[nodes[index]];
    stops[key] ??= {
      key,
      name: crossingName(b.ways[2 + r].name, b.ways[2 + Rows + c].name),
      node: node.id,
      x: node.x,
      y: node.y,
    };
    line.stops.push(key);
    // Kept in step with `stops`: entry n is where stop n lies in `nodes`.
    line.stopNodeIndex.push(index);
  });
  return line;
}

function boundsOf(nodes: CityNode[], margin: number): City['bounds'] {
  const xs = nodes.map((n) => n.x);
  const ys = nodes.map((n) => n.y);
  return {
    xmin: Math.min(...xs) - margin,
    xmax: Math.max(...xs) + margin,
    ymin: Math.min(...ys) - margin,
    ymax: Math.max(...ys) + margin,
  };
}

/**
 * Mainland, island and places draw from one generator in turn, so reordering them or adding a draw
 * changes everything drawn later for the same seed.
 */
export function generateCity(seed: number = Seed): SampleCity {
  const random = seededRandom(seed);
  const b = new CityBuilder(random);
  buildMainland(b);
  buildIsland(b);
  const places = buildPlaces(b, random);
  const attractions = AttractionPlans.map((plan) => {
    const node = b.nodes[siteNode(b, plan)];
    return {
      key: plan.key,
      name: plan.label,
      categoryKey: plan.categoryKey,
      x: node.x,
      y: node.y,
      node: node.id,
    };
  });
  const { lines, stops } = buildBusLines(b);
  // Uses the plain grid scale, without the sway of gridX and gridY.
  const water = bayOutline(24).map(([c, r]): [number, number] => [
    round1(Origin.x + c * Spacing),
    round1(Origin.y + r * Spacing),
  ]);
  return {
    seed,
    nodes: b.nodes,
    edges: b.edges,
    ways: b.ways,
    places,
    categories: Categories,
    attractions,
    busStops: stops,
    busLines: lines,
    water,
    bounds: boundsOf(b.nodes, 150),
    grid: { cols: Cols, rows: Rows, nodes: b.grid },
    island: { cols: Island.cols, rows: Island.rows, nodes: b.island },
  };
}

/**
 * Callers share this one object, so a change made by one is seen by the others.
 */
let sample: SampleCity | undefined;

/** The one sample city of this process, made on first use. */
export function sampleCity(): SampleCity {
  sample ??= generateCity();
  return sample;
}
