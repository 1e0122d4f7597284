import type { ErrorJson } from '../types';
import type { Action } from './types';

/** An action record of any type; the payload is null when none is given. */
export function standardAction<P = null>(type: string, payload?: P): Action<P | null> {
  return { type, payload: payload ?? null };
}

const HexDigits = '0123456789abcdef';

/** A prefix followed by 13 (or, in the long form, 23) random lower-case hexadecimal digits. */
export function uniqid(prefix = '', long = false): string {
  let id = prefix;
  for (let i = long ? 23 : 13; i > 0; i--) id += HexDigits[Math.floor(Math.random() * 16)];
  return id;
}

/** A copy of `list` with the entry at `from` moved to `to`, padded with holes when `to` is beyond. */
export function arrayMove<T>(list: readonly T[], from: number, to: number): Array<T | undefined> {
  const copy: Array<T | undefined> = list.slice();
  while (to >= copy.length) copy.push(undefined);
  copy.splice(to, 0, copy.splice(from, 1)[0]);
  return copy;
}

export function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

function atPath(record: unknown, path: string): unknown {
  let value = record;
  for (const part of path.split('.')) {
    if (value === null || value === undefined) return undefined;
    value = (value as Record<string, unknown>)[part];
  }
  return value;
}

/** True when the two records differ, by identity, at any of the dotted paths. */
export function isChangedForKeys(a: unknown, b: unknown, ...paths: string[]): boolean {
  if (a === b) return false;
  if (a === null || a === undefined || b === null || b === undefined) return true;
  return paths.some((path) => atPath(a, path) !== atPath(b, path));
}

/** An error value as a record of its kind and message; anything else as its text. */
export function errorJson(error: unknown): ErrorJson {
  if (
    error !== null &&
    typeof error === 'object' &&
    typeof (error as Error).name === 'string' &&
    typeof (error as Error).message === 'string'
  ) {
    return { name: (error as Error).name, message: (error as Error).message };
  }
  return String(error);
}
