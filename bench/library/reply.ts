// Route replies of a chosen length, shaped as the reference server writes them: two segments,
// each with its path and its turns, every turn at a point of the map.

import type { RouteReply, Stop } from '../../src/types';

export const benchStops: Stop[] = [
  { key: 'from', type: 'poi', x: 1000, y: 2000, label: 'From' },
  { key: 'to', type: 'poi', x: 9000, y: 8000, label: 'To' },
];

function segment(turnCount: number, first: number) {
  const turns = Array.from({ length: turnCount }, (_, i) => ({
    type: i % 2 === 0 ? 'left' : 'right',
    manoeuvre: { type: i % 2 === 0 ? 'left' : 'right', desc: `Turn ${first + i}` },
    distance: 40,
    coordinates: { x: 1000 + first + i, y: 2000 + first + i },
  }));
  return {
    status: 'ok',
    distance: turnCount * 40,
    envelope: { xmin: 1000, xmax: 9000, ymin: 2000, ymax: 8000 },
    turns,
    hasRoadBlocks: false,
    path: turns.map((turn) => [turn.coordinates.x, turn.coordinates.y]),
  };
}

/** A reply whose two segments hold `turnCount` turns between them. */
export function routeReply(turnCount: number): RouteReply {
  const half = Math.floor(turnCount / 2);
  return { segments: [segment(half, 0), segment(turnCount - half, half)] } as RouteReply;
}
