// OpenStreetMap PBF (.osm.pbf), read block by block. The framing and the inflating are ours so
// that a hostile file cannot make us allocate more than the format allows: a block header of at
// most 64 KiB, a blob of at most 32 MiB, inflated to no more than it declares nor than 32 MiB.
// The inflated blocks are decoded in pbfBlock.ts.

import type { Readable } from 'node:stream';
import { inflateSync } from 'node:zlib';

import Pbf from 'pbf';

import { type OsmBatches, OsmInputError } from './elements';
import { decodeBlock, eachField } from './pbfBlock';

const MaxHeaderBytes = 64 * 1024;
/** The format's bound on a blob, packed or unpacked. */
export const MaxBlobBytes = 32 * 1024 * 1024;

const OtherCompressions: Record<number, string> = {
  4: 'lzma',
  5: 'bzip2',
  6: 'lz4',
  7: 'zstd',
};

/** Bytes of a stream, taken off its front in pieces of a known size. */
class ByteQueue {
  private chunks: Buffer[] = [];
  private size = 0;

  get length(): number {
    return this.size;
  }

  push(chunk: Buffer): void {
    this.chunks.push(chunk);
    this.size += chunk.length;
  }

  /** The next `count` bytes, or null while fewer have arrived: copied only when they span chunks. */
  take(count: number): Buffer | null {
    if (count > this.size) return null;
    const parts: Buffer[] = [];
    for (let needed = count; needed > 0;) {
      const first = this.chunks[0];
      if (first.length > needed) {
        parts.push(first.subarray(0, needed));
        this.chunks[0] = first.subarray(needed);
        break;
      }
      parts.push(first);
      this.chunks.shift();
      needed -= first.length;
    }
    this.size -= count;
    return parts.length === 1 ? parts[0] : Buffer.concat(parts, count);
  }
}

interface BlobHeader {
  type: string;
  datasize: number;
}

function readBlobHeader(bytes: Buffer): BlobHeader {
  const header: BlobHeader = { type: '', datasize: -1 };
  const pbf = new Pbf(bytes);
  eachField(pbf, pbf.length, (tag) => {
    if (tag === 1) header.type = pbf.readString();
    else if (tag === 3) header.datasize = pbf.readVarint();
    else return false;
    return true;
  });
  return header;
}

interface Blob {
  rawSize: number;
  raw?: Uint8Array;
  zlib?: Uint8Array;
  other?: string;
}

/** The blob's content, inflated within its declared size and the format's bound. */
function unpackBlob(bytes: Buffer, where: string): Buffer {
  const blob: Blob = { rawSize: -1 };
  const pbf = new Pbf(bytes);
  eachField(pbf, pbf.length, (tag) => {
    if (tag === 2) blob.rawSize = pbf.readVarint();
    else if (tag === 1) blob.raw = pbf.readBytes();
    else if (tag === 3) blob.zlib = pbf.readBytes();
    else {
      // Data packed another way is skipped, and named if nothing else is there.
      blob.other ??= OtherCompressions[tag];
      return false;
    }
    return true;
  });
  if (blob.raw) return Buffer.from(blob.raw.buffer, blob.raw.byteOffset, blob.raw.length);
  if (!blob.zlib)
    throw new OsmInputError(
      blob.other
        ? `${where} is compressed with ${blob.other}, which is not read here; recompress the file with zlib`
        : `${where} holds no data`,
    );
  const declared = blob.rawSize;
  if (declared < 0 || declared > MaxBlobBytes)
    throw new OsmInputError(
      declared < 0
        ? `${where} does not declare its unpacked size`
        : `${where} declares ${declared} unpacked bytes, more than the format's ${MaxBlobBytes}`,
    );
  let data: Buffer;
  try {
    data = inflateSync(blob.zlib, { maxOutputLength: Math.max(declared, 1) });
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    throw new OsmInputError(
      code === 'ERR_BUFFER_TOO_LARGE'
        ? `${where} inflates to more than the ${declared} bytes it declares`
        : `${where} has corrupt zlib data (${(error as Error).message})`,
    );
  }
  if (data.length !== declared)
    throw new OsmInputError(
      `${where} inflates to ${data.length} bytes, not the ${declared} it declares`,
    );
  return data;
}

/** The file's blocks, unpacked, with the type each header gives it. */
async function* blocks(
  input: Readable,
): AsyncGenerator<{ type: string; data: Buffer; where: string }> {
  const queue = new ByteQueue();
  let state: 'length' | 'header' | 'blob' = 'length';
  let need = 4;
  let header: BlobHeader | null = null;
  let count = 0;
  let consumed = 0;
  let blockStart = 0;
  const where = () => `block ${count + 1} (at byte ${blockStart})`;
  for await (const chunk of input as AsyncIterable<Buffer>) {
    queue.push(chunk);
    for (let bytes = queue.take(need); bytes; bytes = queue.take(need)) {
      consumed += bytes.length;
      if (state === 'length') {
        need = bytes.readUInt32BE(0);
        if (need === 0 || need > MaxHeaderBytes)
          throw new OsmInputError(
            `${where()} has a header of ${need} bytes; the format allows 1 to ${MaxHeaderBytes}`,
          );
        state = 'header';
      } else if (state === 'header') {
        header = readBlobHeader(bytes);
        if (header.type !== 'OSMHeader' && header.type !== 'OSMData')
          throw new OsmInputError(
            `${where()} is of type "${header.type}", not OSMHeader or OSMData`,
          );
        if (header.datasize < 0 || header.datasize > MaxBlobBytes)
          throw new OsmInputError(
            `${where()} declares a blob of ${header.datasize} bytes; the format allows up to ${MaxBlobBytes}`,
          );
        need = header.datasize;
        state = 'blob';
      } else {
        yield { type: header!.type, data: unpackBlob(bytes, where()), where: where() };
        count++;
        blockStart = consumed;
        [need, state] = [4, 'length'];
      }
    }
  }
  if (state !== 'length' || queue.length > 0)
    throw new OsmInputError(`the file ends in the middle of ${where()}: it is cut short`);
  if (count === 0) throw new OsmInputError('the file is empty');
}

export async function* readOsmPbf(input: Readable): OsmBatches {
  let first = true;
  try {
    for await (const block of blocks(input)) {
      if (first && block.type !== 'OSMHeader')
        throw new OsmInputError('the file does not start with its header block');
      first = false;
      if (block.type === 'OSMHeader') continue;
      let elements;
      try {
        elements = decodeBlock(block.data);
      } catch (error) {
        throw new OsmInputError(`${block.where} cannot be decoded: ${(error as Error).message}`);
      }
      if (elements.length > 0) yield elements;
    }
  } catch (error) {
    if (error instanceof OsmInputError || (error as NodeJS.ErrnoException).code) throw error;
    // A decoder that meets bytes it does not expect throws errors of its own.
    throw new OsmInputError(`not a readable PBF file: ${(error as Error).message}`);
  }
}
