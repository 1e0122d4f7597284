// One segment of a walk or a drive: from a stop, through any waypoints, to the next stop.

import type { Stop } from '../../src/types/protocol';
import type { City } from '../city/types';
import type { Profile } from '../graph/network';
import type { PathResult } from '../graph/search';
import type { Snap } from '../graph/snap';
import { travelSeconds } from './duration';
import type { Mode, RouteEngine } from './engine';
import {
  appendPoints,
  envelopeOf,
  round1,
  toPathPoint,
  type PathPoint,
  type Point,
} from './geometry';
import type { SegmentOut, TurnOut } from './records';
import { travelTurns, type Marker, type Travel } from './turns';

/** A stop of a request, with the coordinates it must have to be routed. */
export type LocatedStop = Stop & { x: number; y: number };

/** A stop further than this from every node of the network has no way to it. */
export const SnapLimit = 400;

/** Metres that a turn into another street weighs: among ways of about the same length, the
 * one with fewer turns wins. Routes are the cheapest on length plus these, so a route's
 * distance can be a little longer than the shortest way. */
export const TurnPenalty = 40;

/** What a way along these city edges costs: its length plus the penalty for each change of street. */
export function routeCost(city: City, edges: number[]): number {
  let cost = 0;
  edges.forEach((id, i) => {
    cost += city.edges[id].length;
    if (i > 0 && city.edges[edges[i - 1]].way !== city.edges[id].way) cost += TurnPenalty;
  });
  return cost;
}

/** A node the segment passes through, with the item that tells it. */
export interface Via {
  node: number;
  item: TurnOut;
}

export interface LegSearch {
  path: PathResult | null;
  /** Closed roads made the leg costlier: on the same costs (length and turns), the best way
   * with them open crosses one and is cheaper than the way served, or no open way exists. */
  blocked: boolean;
}

/**
 * The cheapest open way between two nodes. One search does when the best way with closed roads
 * open avoids them anyway (among equal ways an open one wins). `guided` off searches as plain
 * Dijkstra, for the benchmark.
 */
export function findLeg(mode: Mode, from: number, to: number, guided = true): LegSearch {
  const costs = { turnPenalty: TurnPenalty, guided };
  const best = mode.searcher.path(from, to, { allowClosed: true, ...costs });
  if (!best || !best.crossesClosed) return { path: best, blocked: false };
  return { path: mode.searcher.path(from, to, { allowClosed: false, ...costs }), blocked: true };
}

export function snapStop(engine: RouteEngine, profile: Profile, stop: LocatedStop): Snap | null {
  return engine.modes[profile].index.nearest(stop.x, stop.y, SnapLimit);
}

export function stopItem(stop: LocatedStop): TurnOut {
  return { type: 'stop', stop, coordinates: { x: stop.x, y: stop.y } };
}

export function noPathSegment(
  from: LocatedStop,
  to: LocatedStop,
  hasRoadBlocks: boolean,
): SegmentOut {
  const ends = [toPathPoint(from), toPathPoint(to)];
  return {
    status: 'noPath',
    distance: 0,
    envelope: envelopeOf(ends),
    turns: [],
    hasRoadBlocks,
    path: [],
  };
}

/** The drawn line: from the stop to its node, along the node lists, on to the next stop. */
export function travelPath(
  engine: RouteEngine,
  from: Point,
  nodeLists: number[][],
  to: Point,
): PathPoint[] {
  const path: PathPoint[] = [];
  appendPoints(path, [toPathPoint(from)]);
  for (const nodes of nodeLists)
    appendPoints(
      path,
      nodes.map((id) => toPathPoint(engine.city.nodes[id])),
    );
  appendPoints(path, [toPathPoint(to)]);
  return path;
}

export function travelSegment(
  engine: RouteEngine,
  profile: Profile,
  from: LocatedStop,
  to: LocatedStop,
  vias: Via[] = [],
): SegmentOut {
  const start = snapStop(engine, profile, from);
  const end = snapStop(engine, profile, to);
  if (!start || !end) return noPathSegment(from, to, false);
  const waypoints = [start.node, ...vias.map((v) => v.node), end.node];
  const travel: Travel = { nodes: [start.node], edges: [] };
  const markers: Marker[] = [];
  let blocked = false;
  let length = start.distance + end.distance;
  for (let k = 1; k < waypoints.length; k++) {
    const leg = findLeg(engine.modes[profile], waypoints[k - 1], waypoints[k]);
    blocked ||= leg.blocked;
    if (!leg.path) return noPathSegment(from, to, blocked);
    travel.nodes.push(...leg.path.nodes.slice(1));
    travel.edges.push(...leg.path.edges);
    length += leg.path.length;
    if (k <= vias.length) markers.push({ atStep: travel.edges.length, item: vias[k - 1].item });
  }
  markers.push({ atStep: travel.edges.length, item: stopItem(to) });
  const path = travelPath(engine, from, [travel.nodes], to);
  return {
    status: 'ok',
    distance: round1(length),
    duration: travelSeconds(engine, profile, travel.edges, start.distance + end.distance),
    envelope: envelopeOf(path),
    turns: travelTurns(engine.city, travel, markers),
    hasRoadBlocks: blocked,
    path,
  };
}
