// A city made ready for routing: a network, a searcher and a node index per way of
// travelling, and lookups by key.

import { sampleCity } from '../city/generate';
import type { AttractionSite, BusLine, City, CityEdge } from '../city/types';
import { cityEdgesAt, edgeBetween as edgeJoining } from '../graph/edgesAt';
import { buildNetwork, type Network, type Profile } from '../graph/network';
import { type LegSpeedup, Searcher, type SearchOptions } from '../graph/search';
import { EdgeIndex, NodeIndex } from '../graph/snap';
import { DefaultSnapLimit, DefaultSpeeds, type TravelSpeeds } from '../settings';
import { arcsWithin, LandmarkGuide } from '../speedup/landmarks';
import { legSpeedupKind, type LegTables } from '../speedup/legSpeedups';
import { type LegFinder, openRoadsNetwork, openRoadsOnly } from '../speedup/openRoads';
import {
  type CitySpeedup,
  networkFingerprint,
  type PreparedLandmarks,
  type PreparedLegs,
} from '../speedup/store';

export interface Mode {
  net: Network;
  searcher: Searcher;
  /** Nodes, where bus stops and attractions are reached. */
  index: NodeIndex;
  /** Open streets, where stops are routed from. */
  streets: EdgeIndex;
  /** The speed-up structure's estimate for legs, where the city has one. */
  estimator?: SearchOptions['estimator'];
  /**
   * What finds legs faster, where the mode has it (graph/search.ts): for the first search of a
   * leg (closed roads open) and for the second (closed roads shut).
   */
  speedup?: { withClosed: LegSpeedup; openOnly?: LegSpeedup };
}

export interface RouteEngine {
  city: City;
  modes: Record<Profile, Mode>;
  attractions: Map<string, AttractionSite>;
  lines: Map<string, BusLine>;
  /** Distance along each line from its first node to each of its stops. */
  lineStopDistances: Map<string, number[]>;
  /** The city edge joining two neighbouring nodes. */
  edgeBetween(a: number, b: number): number | undefined;
  /** What the travel times of replies are reckoned with. */
  speeds: TravelSpeeds;
  /** Metres from a stop to the network beyond which it has no way. */
  snapLimit: number;
}

/**
 * The mode of a profile; with the landmarks of its network, or of `wider`, a network it keeps
 * some arcs of, whose own mode checked them.
 */
function makeMode(
  city: City,
  profile: Profile,
  speedup: CitySpeedup,
  prepared?: PreparedLandmarks,
  wider?: Network,
): Mode {
  const net = buildNetwork(city, profile);
  const mode: Mode = {
    net,
    searcher: new Searcher(net),
    index: new NodeIndex(net),
    streets: new EdgeIndex(net),
    speedup: openLegs(net, speedup.legs?.[profile]),
  };
  if (!prepared) return mode;
  const own = wider ?? net;
  const { count, to, from } = prepared.landmarks;
  const sized = to.length === own.targets.length * count && from.length === to.length;
  if (!sized || (!wider && networkFingerprint(net) !== prepared.fingerprint)) throw otherCity();
  // Made at the first leg it guides: where the leg speed-ups find every leg, a thread holds none
  // of its arrays (the arcs into each node, the arcs of the wider network).
  let guide: LandmarkGuide | undefined;
  const made = () =>
    wider
      ? new LandmarkGuide(wider, prepared.landmarks, arcsWithin(net, wider))
      : new LandmarkGuide(net, prepared.landmarks);
  mode.estimator = (start, end, penalty) => (guide ??= made()).estimator(start, end, penalty);
  return mode;
}

const otherCity = () =>
  new Error(`its speed-up file was made for another city; run npm run build:city again`);

/** The network's leg speed-ups from the tables the file holds for it, if any. */
function openLegs(net: Network, prepared?: PreparedLegs): Mode['speedup'] {
  if (!prepared) return undefined;
  const kind = legSpeedupKind(prepared.kind);
  if (!kind || networkFingerprint(net) !== prepared.fingerprint) throw otherCity();
  const { openTables } = prepared;
  const open = (network: Network, tables: LegTables) => {
    try {
      return kind.open(network, tables);
    } catch (error) {
      // Tables of an older layout: the city is right, the file is not of this server's making.
      throw new Error(
        `its speed-up file was made by another version (${(error as Error).message}); run npm run build:city again`,
      );
    }
  };
  const first = open(net, prepared.tables);
  return {
    withClosed: { ...bound(first), allowClosed: true },
    openOnly:
      openTables &&
      openRoadsOnly(
        net,
        opensOnFirstLeg(first.turnPenalty, () => open(openRoadsNetwork(net), openTables)),
      ),
  };
}

/** The finder as a plain record, its `path` bound to it. */
function bound(finder: LegFinder): LegFinder {
  return {
    turnPenalty: finder.turnPenalty,
    path: (start, end, closedWayIsEnough) => finder.path(start, end, closedWayIsEnough),
  };
}

/**
 * A finder made when it is first asked for a leg: most legs need no second search, and a thread
 * that never runs one holds none of its working arrays. build:city makes both searches' tables
 * with one turn penalty, which the finder is known by until it is made.
 */
function opensOnFirstLeg(turnPenalty: number, make: () => LegFinder): LegFinder {
  let finder: LegFinder | undefined;
  return {
    turnPenalty,
    path(start, end) {
      finder ??= make();
      if (finder.turnPenalty !== turnPenalty)
        throw new Error(`the speed-up file's second search has another turn penalty`);
      return finder.path(start, end);
    },
  };
}

export function createRouteEngine(
  city: City,
  speeds = DefaultSpeeds,
  snapLimit = DefaultSnapLimit,
  speedup: CitySpeedup = {},
): RouteEngine {
  const ends = cityEdgesAt(city);
  const edgeBetween = (a: number, b: number) => edgeJoining(ends, a, b);
  const joins = (edge: CityEdge, a: number, b: number) =>
    (edge.from === a && edge.to === b) || (edge.from === b && edge.to === a);
  const lineStopDistances = new Map<string, number[]>();
  for (const line of city.busLines) {
    const along = [0];
    for (let i = 1; i < line.nodes.length; i++) {
      const [a, b] = [line.nodes[i - 1], line.nodes[i]];
      const edge = city.edges[line.edges?.[i - 1] ?? edgeBetween(a, b) ?? -1];
      // A bus must not jump between nodes that no street joins: the city is wrong, say where.
      if (!edge || !joins(edge, a, b))
        throw new Error(`bus line ${line.key} has no street between its nodes ${a} and ${b}`);
      along.push(along[i - 1] + edge.length);
    }
    lineStopDistances.set(
      line.key,
      line.stopNodeIndex.map((i) => along[i]),
    );
  }
  const walk = makeMode(city, 'walk', speedup, speedup.walk);
  return {
    city,
    modes: {
      walk,
      // Leaving steps out only makes ways costlier: the walking landmarks bound it too.
      walkNoSteps: makeMode(city, 'walkNoSteps', speedup, speedup.walk, walk.net),
      drive: makeMode(city, 'drive', speedup, speedup.drive),
    },
    attractions: new Map(city.attractions.map((a) => [a.key, a])),
    lines: new Map(city.busLines.map((l) => [l.key, l])),
    lineStopDistances,
    edgeBetween,
    speeds,
    snapLimit,
  };
}

let sample: RouteEngine | undefined;

/** The engine of the sample city, shared by every handler of this process. */
export function sampleEngine(): RouteEngine {
  sample ??= createRouteEngine(sampleCity());
  return sample;
}
