// Plain geometry of the host map: points in planar metres, x to the east and y to the north.

export interface MapPoint {
  x: number;
  y: number;
}

export interface Envelope {
  xmin: number;
  xmax: number;
  ymin: number;
  ymax: number;
}

const isFiniteNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/** A point written as `{x, y}`, `[x, y]` or "x,y"; null for anything else. */
export function readPoint(value: unknown): MapPoint | null {
  if (typeof value === 'string') {
    const parts = value.split(',').map((part) => Number(part.trim()));
    return parts.length === 2 && parts.every(Number.isFinite) ? { x: parts[0], y: parts[1] } : null;
  }
  if (Array.isArray(value)) {
    return value.length >= 2 && isFiniteNumber(value[0]) && isFiniteNumber(value[1])
      ? { x: value[0], y: value[1] }
      : null;
  }
  if (value && typeof value === 'object') {
    const { x, y } = value as Record<string, unknown>;
    return isFiniteNumber(x) && isFiniteNumber(y) ? { x, y } : null;
  }
  return null;
}

/** The points of a drawn line; unreadable points are left out. */
export function readPath(value: unknown): MapPoint[] {
  if (!Array.isArray(value)) return [];
  return value.map(readPoint).filter((point): point is MapPoint => point !== null);
}

/** A stop or place that sits somewhere on the map (the panels leave x or y at 0 when unknown). */
export function locatedPoint(place: unknown): MapPoint | null {
  const point = readPoint(place);
  return point && point.x !== 0 && point.y !== 0 ? point : null;
}

export function isEnvelope(value: unknown): value is Envelope {
  if (!value || typeof value !== 'object') return false;
  const { xmin, xmax, ymin, ymax } = value as Record<string, unknown>;
  return [xmin, xmax, ymin, ymax].every(isFiniteNumber);
}

/** The entry of `items` closest to `point`, or null when there are none. */
export function nearest<T extends MapPoint>(items: readonly T[], point: MapPoint): T | null {
  let best: T | null = null;
  let bestDistance = Infinity;
  for (const item of items) {
    const distance = Math.hypot(item.x - point.x, item.y - point.y);
    if (distance < bestDistance) {
      best = item;
      bestDistance = distance;
    }
  }
  return best;
}
