// Writes a city file the way readCityFile reads it, without ever leaving a cut one behind: the JSON
// goes to a temporary file beside the target, is flushed to disk, and only then takes the
// target's name. A full disk or a kill leaves the previous city as it was. The JSON is written in
// pieces, so a large city never sits in memory as one string, nor its records as objects when
// they come as lists made as they are read (recordList.ts).

import { createWriteStream } from 'node:fs';
import { rename, rm } from 'node:fs/promises';
import { Readable, type Writable } from 'node:stream';
import { pipeline } from 'node:stream/promises';

import type { City } from './types';

/** Records per piece of a long list. */
const PieceSize = 1000;

/** The pieces of `JSON.stringify(city)`, in order; long lists a piece of records at a time. */
export function* cityJson(city: City): Generator<string> {
  let first = true;
  for (const [key, value] of Object.entries(city)) {
    if (value === undefined) continue;
    yield `${first ? '{' : ','}${JSON.stringify(key)}:`;
    first = false;
    const list: unknown[] | null = Array.isArray(value) ? value : null;
    if (!list || list.length <= PieceSize) {
      yield JSON.stringify(value);
      continue;
    }
    for (let start = 0; start < list.length; start += PieceSize) {
      const piece = JSON.stringify(list.slice(start, start + PieceSize));
      yield (start === 0 ? '[' : ',') + piece.slice(1, -1);
    }
    yield ']';
  }
  yield first ? '{}' : '}';
}

/** Writes the city to `path`, replacing a file there only once the new one is whole. */
export async function saveCityFile(
  path: string,
  city: City,
  // Flushed to the disk before it is closed, so that the rename never names unwritten data.
  openFile: (path: string) => Writable = (p) => createWriteStream(p, { flush: true }),
): Promise<void> {
  const temporary = `${path}.${process.pid}.tmp`;
  try {
    await pipeline(Readable.from(cityJson(city), { highWaterMark: 1 }), openFile(temporary));
    await rename(temporary, path);
  } catch (error) {
    await rm(temporary, { force: true });
    throw error;
  }
}
