// Reading places and points out of what the host and the server send.
import type { Stop } from '../types';
import { isRecord } from './records';

const isCoordinate = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value !== 0;

/** A place is on the map when both coordinates are finite and non-zero (0 marks "not located"). */
export const isLocated = (place: unknown): place is Stop & { x: number; y: number } =>
  isRecord(place) && isCoordinate(place.x) && isCoordinate(place.y);

const finite = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

const DecimalNumber = /^[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?$/;

function numberFromText(text: string): number | null {
  const trimmed = text.trim();
  if (!DecimalNumber.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

/**
 * Reads a point as `[x, y]` in map coordinates. Accepted forms:
 * - a record with numeric `x` and `y` (the places of the host's events);
 * - a pair `[x, y]` of numbers;
 * - a text "x,y" of two decimal numbers (blanks around either are allowed).
 * Anything else, including a coordinate that is missing, NaN or infinite, gives null, so that a
 * caller skips the focus instead of moving the map to nowhere.
 */
export function parsePoint(value: unknown): [number, number] | null {
  if (Array.isArray(value)) {
    return value.length === 2 && finite(value[0]) && finite(value[1]) ? [value[0], value[1]] : null;
  }
  if (isRecord(value)) {
    return finite(value.x) && finite(value.y) ? [value.x, value.y] : null;
  }
  if (typeof value === 'string') {
    const parts = value.split(',');
    if (parts.length !== 2) return null;
    const x = numberFromText(parts[0]);
    const y = numberFromText(parts[1]);
    return x === null || y === null ? null : [x, y];
  }
  return null;
}
