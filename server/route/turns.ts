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
  const { nodes, edges } = travel;
  const node = (i: number) => travel.points?.[i] ?? city.nodes[nodes[i]];
  let heading = 0;
  for (let i = 0; i <= edges.length; i++) {
    const here = markers.filter((m) => m.atStep === i).map((m) => m.item);
    items.push(...here);
    if (i === edges.length) break;
    const edge = city.edges[edges[i]];
    const way = city.ways[edge.way].name;
    const nextHeading = bearing(node(i), node(i + 1));
    const coordinates = { x: round1(node(i).x), y: round1(node(i).y) };
    const delta = bearingChange(heading, nextHeading);
    if (i === 0) {
      manoeuvres.push(item('head', Phrases.head(compass(nextHeading), way), coordinates));
      items.push(manoeuvres[manoeuvres.length - 1]);
    } else if (
      edge.way !== city.edges[edges[i - 1]].way ||
      Math.abs(delta) >= SharpBend ||
      here.length > 0
    ) {
      const type = manoeuvreType(delta);
      manoeuvres.push(item(type, Phrases[type](way), coordinates));
      items.push(manoeuvres[manoeuvres.length - 1]);
    }
    manoeuvres[manoeuvres.length - 1].distance += travel.lengths?.[i] ?? edge.length;
    heading = nextHeading;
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
