// Plane geometry in map metres.

import type { Envelope } from '../../src/types/protocol';

export interface Point {
  x: number;
  y: number;
}

export type PathPoint = [number, number];

/**
 * An empty list returns xmin Infinity and xmax -Infinity, an inside-out box; a single point
 * returns a box of zero size.
 */
export function envelopeOf(points: PathPoint[]): Envelope {
  let xmin = Infinity;
  let xmax = -Infinity;
  let ymin = Infinity;
  let ymax = -Infinity;
  for (const [x, y] of points) {
    xmin = Math.min(xmin, x);
    xmax = Math.max(xmax, x);
    ymin = Math.min(ymin, y);
    ymax = Math.max(ymax, y);
  }
  return { xmin, xmax, ymin, ymax };
}

function distanceToSegment(p: Point, a: PathPoint, b: PathPoint): number {
  const dx = b[0] - a[0];
  const dy = b[1] - a[1];
  const span = dx * dx + dy * dy;
  // The fraction of the way from a to b nearest to p, held within 0 to 1 so that the foot stays on
  // the segment. From (0,0) to (10,0) with p at (13,4), 130/100 is cut to 1, and the distance is
  // 5. A zero-length segment takes 0, as 0/0 would give NaN.
  const t =
    span === 0 ? 0 : Math.max(0, Math.min(1, ((p.x - a[0]) * dx + (p.y - a[1]) * dy) / span));
  return Math.hypot(p.x - (a[0] + t * dx), p.y - (a[1] + t * dy));
}

/** Shortest distance from a point to a polyline; Infinity for an empty one. */
export function distanceToPolyline(p: Point, line: PathPoint[]): number {
  // The loop below needs two points, so a lone point would otherwise come out as Infinity.
  if (line.length === 1) return Math.hypot(p.x - line[0][0], p.y - line[0][1]);
  let best = Infinity;
  for (let i = 1; i < line.length; i++)
    best = Math.min(best, distanceToSegment(p, line[i - 1], line[i]));
  return best;
}

export function round1(value: number): number {
  return Math.round(value * 10) / 10;
}

export function toPathPoint(p: Point): PathPoint {
  return [round1(p.x), round1(p.y)];
}

/** Appends points, leaving out one that repeats the last. */
export function appendPoints(line: PathPoint[], points: PathPoint[]): void {
  for (const point of points) {
    const last = line[line.length - 1];
    // Only the last point is compared, and exactly, so a line may still come back to an earlier
    // place.
    if (!last || last[0] !== point[0] || last[1] !== point[1]) line.push(point);
  }
}
