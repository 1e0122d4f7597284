// Bus lines from `route=bus` relations: the member ways chained in order into one run of streets,
// the stops placed along it in order. Where the ways do not join, the line is split there and the
// hop between the stops on either side is reported: no bus is sent along a street it never takes.

import { appendAll } from '../arrays';
import { busLineName } from '../city/names';
import type { BusLine, BusStopSite, Way } from '../city/types';
import { type Text, text } from '../text';
import type { OsmRelation } from './elements';
import type { StreetTable } from './streetTable';

/** A bus stop this far from the line's streets, or nearer, stands at the nearest node. */
export const StopReach = 50;

const Palette = ['#e53935', '#1e88e5', '#43a047', '#fb8c00', '#8e24aa', '#00897b', '#6d4c41'];
const GenericStop = text('Bus stop', '巴士站', '巴士站', 'Paragem de autocarro');

/** City nodes in travel order and the edge between each two. */
export interface Run {
  nodes: number[];
  edges: number[];
}

export interface StopPoint {
  /** The city node of the stop, when it stands on a street. */
  node?: number;
  x: number;
  y: number;
  name: Text | null;
}

/** What a line needs of the city's streets: where their nodes are and which way each edge is of. */
type LineStreets = Pick<StreetTable, 'x' | 'y' | 'wayOf'>;

export interface LineSources {
  streets: LineStreets;
  ways: Way[];
  /** The parts of each street way (split where the extract lost nodes), in the way's order. */
  wayRuns: Map<number, Run[]>;
  /** A stop node of the file, or undefined when the file lacks it. */
  stopPoint(osmNode: number): StopPoint | undefined;
  fare: number;
}

export interface BuiltLines {
  busLines: BusLine[];
  busStops: Record<string, BusStopSite>;
  report: string[];
}

const last = <T>(list: T[]): T => list[list.length - 1];
const reversed = (run: Run): Run => ({
  nodes: [...run.nodes].reverse(),
  edges: [...run.edges].reverse(),
});

function append(run: Run, part: Run): void {
  appendAll(run.nodes, part.nodes, 1);
  appendAll(run.edges, part.edges);
}

const isRing = (part: Run) => part.nodes.length > 2 && part.nodes[0] === last(part.nodes);

/** Whether a part can carry on from a node: at either end, or anywhere on a ring. */
function touches(part: Run, node: number): boolean {
  return isRing(part)
    ? part.nodes.includes(node)
    : part.nodes[0] === node || last(part.nodes) === node;
}

/**
 * The way round a ring (a roundabout drawn as one closed way) from one of its nodes to another,
 * in the ring's own direction, as a roundabout is driven; null when either node is not on it.
 */
function aroundRing(ring: Run, from: number, to: number): Run | null {
  const size = ring.nodes.length - 1;
  const [start, end] = [ring.nodes.indexOf(from), ring.nodes.indexOf(to)];
  if (start < 0 || end < 0 || start === end) return null;
  const part: Run = { nodes: [from], edges: [] };
  for (let i = start; i !== end; i = (i + 1) % size) {
    part.edges.push(ring.edges[i]);
    part.nodes.push(ring.nodes[(i + 1) % size]);
  }
  return part;
}

/** Joins the parts end to end, each turned to meet the one before; a gap starts a new run. */
export function chainRuns(parts: Run[]): Run[] {
  const runs: Run[] = [];
  let run: Run | null = null;
  // A run of one part has no direction yet: the next part decides it.
  let undirected = false;
  parts.forEach((whole, p) => {
    if (run && undirected && !touches(whole, last(run.nodes)) && touches(whole, run.nodes[0]))
      run = reversed(run);
    let part = whole;
    if (run && isRing(whole)) {
      // Round the ring to where the next part leaves it.
      const entry = last(run.nodes);
      const next = parts[p + 1];
      const exit =
        next &&
        [next.nodes[0], last(next.nodes)].find((n) => n !== entry && whole.nodes.includes(n));
      part = (exit !== undefined && aroundRing(whole, entry, exit)) || whole;
    }
    if (run && part.nodes[0] === last(run.nodes)) append(run, part);
    else if (run && last(part.nodes) === last(run.nodes)) append(run, reversed(part));
    else {
      if (run) runs.push(run);
      run = { nodes: [...part.nodes], edges: [...part.edges] };
      undirected = true;
      return;
    }
    undirected = false;
  });
  if (run) runs.push(run);
  return runs;
}

/** Where along the run, from `from` on, the bus stops for this stop; -1 when it never passes. */
function locate(streets: LineStreets, run: Run, stop: StopPoint, from: number): number {
  if (stop.node !== undefined) {
    const at = run.nodes.indexOf(stop.node, from);
    if (at >= 0) return at;
  }
  const distance = (i: number) => {
    const node = run.nodes[i];
    return Math.hypot(streets.x(node) - stop.x, streets.y(node) - stop.y);
  };
  for (let i = from; i < run.nodes.length; i++) {
    if (distance(i) > StopReach) continue;
    while (i + 1 < run.nodes.length && distance(i + 1) < distance(i)) i++;
    return i;
  }
  return -1;
}

interface Placed {
  osmNode: number;
  index: number;
  name: Text | null;
}

function stopMembers(relation: OsmRelation): number[] {
  const nodes = relation.members.filter((m) => m.type === 'node');
  const stops = nodes.filter((m) => m.role.includes('stop'));
  return (stops.length > 0 ? stops : nodes.filter((m) => m.role.includes('platform'))).map(
    (m) => m.ref,
  );
}

function label(name: Text | null): string {
  return name ? `"${name.en}"` : 'an unnamed stop';
}

export function buildBusLines(relations: OsmRelation[], sources: LineSources): BuiltLines {
  const { streets, ways } = sources;
  const busStops: Record<string, BusStopSite> = {};
  const busLines: BusLine[] = [];
  const report: string[] = [];

  const stopRecord = (placed: Placed, run: Run): string => {
    const node = run.nodes[placed.index];
    let key = `stop-${placed.osmNode}`;
    // One stop placed at another node by another line stays apart, so that each line stops where it passes.
    if (busStops[key] && busStops[key].node !== node) key = `${key}-${node}`;
    const street = run.edges[Math.max(0, placed.index - 1)];
    const way = street === undefined ? undefined : ways[streets.wayOf(street)];
    busStops[key] ??= {
      key,
      name: placed.name ?? (way?.named ? way.name : GenericStop),
      node,
      x: streets.x(node),
      y: streets.y(node),
    };
    return key;
  };

  relations.forEach((relation, r) => {
    const tags = relation.tags ?? {};
    const ref = tags.ref?.trim() || String(relation.id);
    const title = `Bus ${ref} (relation ${relation.id})`;
    const parts = relation.members
      .filter((m) => m.type === 'way')
      .flatMap((m) => sources.wayRuns.get(m.ref) ?? []);
    if (parts.length === 0) {
      report.push(`${title}: none of its streets is in the file; left out`);
      return;
    }
    const runs = chainRuns(parts);
    const placedByRun: Placed[][] = runs.map(() => []);
    let current = 0;
    let from = 0;
    let previous: Placed | null = null;
    for (const osmNode of stopMembers(relation)) {
      const point = sources.stopPoint(osmNode);
      if (!point) {
        report.push(`${title}: stop node ${osmNode} is not in the file; skipped`);
        continue;
      }
      let found: { run: number; index: number } | null = null;
      for (let k = current; k < runs.length && !found; k++) {
        const index = locate(streets, runs[k], point, k === current ? from : 0);
        if (index >= 0) found = { run: k, index };
      }
      if (!found) {
        report.push(`${title}: stop ${label(point.name)} is not on the line's streets; skipped`);
        continue;
      }
      if (previous && found.run !== current)
        report.push(
          `${title}: no street joins ${label(previous.name)} and ${label(point.name)}; the line is split there`,
        );
      const placed: Placed = { osmNode, index: found.index, name: point.name };
      const list = placedByRun[found.run];
      if (list.length === 0 || last(list).index !== placed.index) list.push(placed);
      [current, from, previous] = [found.run, found.index, placed];
    }
    const colour = /^#[0-9a-fA-F]{6}$|^#[0-9a-fA-F]{3}$/.test(tags.colour ?? '')
      ? tags.colour
      : Palette[r % Palette.length];
    const usable = runs
      .map((run, k) => ({ run, placed: placedByRun[k] }))
      .filter((u) => u.placed.length >= 2);
    if (usable.length === 0) {
      report.push(`${title}: fewer than two of its stops lie on joined streets; left out`);
      return;
    }
    usable.forEach(({ run, placed }, part) => {
      const [i, j] = [placed[0].index, last(placed).index];
      busLines.push({
        key: usable.length === 1 ? `bus-${relation.id}` : `bus-${relation.id}-${part + 1}`,
        ref,
        name: busLineName(ref),
        fare: sources.fare,
        color: colour,
        nodes: run.nodes.slice(i, j + 1),
        stops: placed.map((p) => stopRecord(p, run)),
        stopNodeIndex: placed.map((p) => p.index - i),
        edges: run.edges.slice(i, j),
      });
    });
  });
  return { busLines, busStops, report };
}
