// A file of typed arrays: a short JSON header that names each array, then the arrays' bytes as
// they lie in memory. Reading it is one read and a view per array, with no record parsed, so a
// city-sized structure loads in the time the disk takes.
//
// Layout: the 4 bytes "RPK1", the header's length (uint32, little-endian), the header (UTF-8
// JSON: `meta` and the arrays' `name`, `type`, `offset` and `length`), then each array from an
// offset that is a multiple of 8 (counted from the file's start).

import {
  closeSync,
  fsyncSync,
  openSync,
  readFileSync,
  readSync,
  renameSync,
  rmSync,
  statSync,
  writeSync,
} from 'node:fs';
import { resolve } from 'node:path';

export type Column = Int32Array | Uint32Array | Float64Array | Uint8Array;

const Magic = 'RPK1';
const Types = { Int32Array, Uint32Array, Float64Array, Uint8Array };
type TypeName = keyof typeof Types;

interface Entry {
  name: string;
  type: TypeName;
  offset: number;
  length: number;
}

export interface Pack {
  meta: unknown;
  columns: Record<string, Column>;
}

const align = (n: number) => Math.ceil(n / 8) * 8;
/** Bytes handed to one write: large columns go out in pieces of this. */
const WriteChunk = 64 << 20;

function typeName(column: Column): TypeName {
  return column.constructor.name as TypeName;
}

/** Where each column lies when they are laid one after another from `start`, each aligned. */
function layOut(columns: Record<string, Column>, start: number): { entries: Entry[]; end: number } {
  let offset = start;
  const entries = Object.entries(columns).map(([name, column]) => {
    const entry = { name, type: typeName(column), offset, length: column.length };
    offset = align(offset + column.byteLength);
    return entry;
  });
  return { entries, end: offset };
}

export function writePack(path: string, meta: unknown, columns: Record<string, Column>): void {
  // The header's length moves the data, and the offsets are in the header: settle both in turn.
  let start = 0;
  let header = '';
  let entries: Entry[] = [];
  for (let round = 0; round < 3; round++) {
    entries = layOut(columns, start).entries;
    header = JSON.stringify({ meta, columns: entries });
    const needed = align(8 + Buffer.byteLength(header));
    if (needed === start) break;
    start = needed;
  }
  // Written a piece at a time: a city-sized pack held whole a second time would double the
  // memory that building it takes. Under another name until it is whole, so that a kill never
  // leaves a cut file behind.
  const temporary = `${path}.tmp`;
  const fd = openSync(temporary, 'w');
  try {
    const head = Buffer.alloc(start);
    head.write(Magic, 0, 'latin1');
    head.writeUInt32LE(Buffer.byteLength(header), 4);
    head.write(header, 8, 'utf8');
    writeWhole(fd, head);
    let at = start;
    for (const entry of entries) {
      const column = columns[entry.name];
      if (entry.offset > at) writeWhole(fd, Buffer.alloc(entry.offset - at));
      writeWhole(fd, new Uint8Array(column.buffer, column.byteOffset, column.byteLength));
      at = entry.offset + column.byteLength;
    }
    if (align(at) > at) writeWhole(fd, Buffer.alloc(align(at) - at));
    fsyncSync(fd);
  } catch (error) {
    closeSync(fd);
    rmSync(temporary, { force: true });
    throw error;
  }
  closeSync(fd);
  renameSync(temporary, path);
}

function writeWhole(fd: number, bytes: Uint8Array): void {
  for (let done = 0; done < bytes.length;)
    done += writeSync(fd, bytes, done, Math.min(bytes.length - done, WriteChunk));
}

/** Packs already in memory by the path they were read from: see `adoptPacks`. */
const packsRead = new Map<string, Pack>();

/**
 * From now on `readPack` of one of these paths gives the pack given here: a thread handed the
 * packs another thread read into shared memory reads them without a copy of its own.
 */
export function adoptPacks(packs: Record<string, Pack>): void {
  for (const [path, pack] of Object.entries(packs)) packsRead.set(resolve(path), pack);
}

/** The whole file in memory that threads can share. */
function readShared(path: string): Buffer {
  const bytes = Buffer.from(new SharedArrayBuffer(statSync(path).size));
  const fd = openSync(path, 'r');
  try {
    for (let at = 0; at < bytes.length;) {
      const read = readSync(fd, bytes, at, bytes.length - at, at);
      if (read === 0) break;
      at += read;
    }
  } finally {
    closeSync(fd);
  }
  return bytes;
}

/** The pack with its arrays copied into one buffer that threads can share. */
export function sharedCopy({ meta, columns }: Pack): Pack {
  const { entries, end } = layOut(columns, 0);
  const buffer = new SharedArrayBuffer(end);
  const out: Record<string, Column> = {};
  for (const { name, type, offset, length } of entries) {
    const copy = new Types[type](buffer as unknown as ArrayBuffer, offset, length);
    copy.set(columns[name]);
    out[name] = copy;
  }
  return { meta, columns: out };
}

/** Reads a file of typed arrays; with `shared`, into memory that threads can share. */
export function readPack(path: string, { shared = false } = {}): Pack {
  const kept = packsRead.get(resolve(path));
  if (kept) return kept;
  const bytes = shared ? readShared(path) : readFileSync(path);
  if (bytes.length < 8 || bytes.toString('latin1', 0, 4) !== Magic)
    throw new Error(`${path} is not a file of typed arrays`);
  const headerLength = bytes.readUInt32LE(4);
  let header: { meta: unknown; columns: Entry[] };
  try {
    if (8 + headerLength > bytes.length) throw new Error('cut');
    header = JSON.parse(bytes.toString('utf8', 8, 8 + headerLength)) as typeof header;
  } catch {
    throw new Error(`${path} is cut short or damaged in its header`);
  }
  const { meta, columns } = header;
  // Views need their element size's alignment; a buffer that starts off it is copied once.
  const base = bytes.byteOffset % 8 === 0 ? bytes : Buffer.from(bytes);
  const out: Record<string, Column> = {};
  for (const { name, type, offset, length } of columns) {
    const Type = Types[type];
    if (!Type || offset + length * Type.BYTES_PER_ELEMENT > base.length)
      throw new Error(`${path} is cut short or damaged at ${name}`);
    // A shared buffer makes views on the same memory, which is the point of it.
    out[name] = new Type(base.buffer as ArrayBuffer, base.byteOffset + offset, length);
  }
  return { meta, columns: out };
}
