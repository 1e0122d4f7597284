// Turn-by-turn items of one continuous walk or drive along network edges.

import type { City } from '../city/types';
import { bearing } from '../graph/network';
import { bearingChange, SharpBend } from '../graph/turnCost';
import { round1 } from './geometry';
import { compass, type ManoeuvreType, Phrases } from './phrases';
import type { TurnOut } from './records';

/**
 * Nodes from start to end and the edges between them; where the ends lie part way along an
 * edge, also the points where each edge's stretch begins (and the last one ends) and the
 * metres of each stretch.
 */
export interface Travel {
  nodes: number[];
  edges: number[];
  points?: { x: number; y: number }[];
  lengths?: number[];
  /** The street of each edge, where known without its record. */
  ways?: number[];
}

/** An item placed after the first `atStep` edges of a travel, such as reaching a stop. */
export interface Marker {
  atStep: number;
  item: TurnOut;
}

const UTurn = 150;
const Straight = 30;

export function manoeuvreType(delta: number): ManoeuvreType {
  if (Math.abs(delta) > UTurn) return delta > 0 ? 'u-turn-right' : 'u-turn-left';
  if (delta >= Straight) return 'turn-right';
  if (delta <= -Straight) return 'turn-left';
  return 'forward';
}

/**
 * The items of a travel: "head" first, then a manoeuvre wherever the way changes or bends
 * sharply, with the markers in their places. Each manoeuvre carries the `distance` in metres
 * until the next one.
 */
export function travelTurns(city: City, travel: Travel, markers: Marker[]): TurnOut[] {
  const items: TurnOut[] = [];
  const manoeuvres: (TurnOut & { distance: number })[] = [];
  const { nodes, edges, points, lengths, ways } = travel;
  const node = (i: number) => points?.[i] ?? city.nodes[nodes[i]];
  const marked = new Map<number, TurnOut[]>();
  for (const { atStep, item } of markers) marked.set(atStep, [...(marked.get(atStep) ?? []), item]);
  // An edge's record is read only for what the travel does not carry, and each place once:
  // in a city read from its binary file every read makes a record.
  const edgeAt = (i: number) => city.edges[edges[i]];
  let heading = 0;
  let previousWay = -1;
  let at = node(0);
  for (let i = 0; i <= edges.length; i++) {
    const placed = marked.get(i);
    if (placed) items.push(...placed);
    if (i === edges.length) break;
    const way = ways?.[i] ?? edgeAt(i).way;
    const next = node(i + 1);
    const nextHeading = bearing(at, next);
    const delta = bearingChange(heading, nextHeading);
    if (i === 0 || way !== previousWay || Math.abs(delta) >= SharpBend || placed) {
      const name = city.ways[way].name;
      const coordinates = { x: round1(at.x), y: round1(at.y) };
      const type = i === 0 ? 'head' : manoeuvreType(delta);
      const desc = i === 0 ? Phrases.head(compass(nextHeading), name) : Phrases[type](name);
      manoeuvres.push(item(type, desc, coordinates));
      items.push(manoeuvres[manoeuvres.length - 1]);
    }
    manoeuvres[manoeuvres.length - 1].distance += lengths?.[i] ?? edgeAt(i).length;
    heading = nextHeading;
    previousWay = way;
    at = next;
  }
  for (const entry of manoeuvres) entry.distance = round1(entry.distance);
  return items;
}

function item(
  type: 'head' | ManoeuvreType,
  desc: ReturnType<typeof Phrases.head>,
  coordinates: { x: number; y: number },
): TurnOut & { distance: number } {
  return { type, manoeuvre: { type, desc }, coordinates, distance: 0 };
}
