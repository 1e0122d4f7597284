// Opens an OpenStreetMap file, XML or PBF, plain or compressed with gzip or bzip2 (.osm.gz,
// .osm.bz2): the first bytes tell which, whatever the name says. A compressed file is
// decompressed as it is read, so it never sits in memory whole.

import { createReadStream } from 'node:fs';
import { open } from 'node:fs/promises';
import { PassThrough, Readable } from 'node:stream';
import { createGunzip } from 'node:zlib';

import unbzip2 from 'unbzip2-stream';

import { type OsmBatches, OsmInputError } from './elements';
import { readOsmPbf } from './readPbf';
import { readOsmXml } from './readXml';

export type OsmFormat = 'xml' | 'pbf';
type Compression = 'gzip' | 'bzip2';

function compressionOf(head: Buffer): Compression | null {
  if (head[0] === 0x1f && head[1] === 0x8b) return 'gzip';
  if (head.subarray(0, 3).toString('latin1') === 'BZh') return 'bzip2';
  return null;
}

/** Which format the first bytes of a file are in. */
export function sniffFormat(head: Buffer): OsmFormat {
  let text = head.toString('latin1');
  if (text.startsWith('\xef\xbb\xbf')) text = text.slice(3);
  if (text.trimStart().startsWith('<')) return 'xml';
  // A PBF file opens with the length of its first block header, then the header names its type.
  if (head.length >= 8 && head.subarray(4, 32).includes('OSMHeader')) return 'pbf';
  throw new OsmInputError('the file is neither OpenStreetMap XML (.osm) nor PBF (.osm.pbf)');
}

async function readHead(path: string): Promise<Buffer> {
  const file = await open(path, 'r');
  try {
    const head = Buffer.alloc(64);
    const { bytesRead } = await file.read(head, 0, head.length, 0);
    return head.subarray(0, bytesRead);
  } finally {
    await file.close();
  }
}

/** The decompressed stream, whose faults say which compression failed. */
function decompress(input: Readable, compression: Compression): Readable {
  const inflater = compression === 'gzip' ? createGunzip() : unbzip2();
  // The bzip2 stream is of the older kind: a PassThrough makes it a stream of today's.
  const output = new PassThrough();
  input.on('error', (error) => output.destroy(error));
  inflater.on('error', (error: Error) => {
    // The bzip2 stream fails on cut data with a fault of its own code, which says nothing here.
    const detail = error instanceof TypeError ? '' : `: ${error.message}`;
    output.destroy(new OsmInputError(`the ${compression} data is corrupt or cut short${detail}`));
  });
  input.pipe(inflater).pipe(output);
  return output;
}

/** The first bytes of a stream, and the stream with them still at its front. */
async function peek(input: Readable): Promise<{ head: Buffer; stream: Readable }> {
  const chunks = input[Symbol.asyncIterator]();
  let head = Buffer.alloc(0);
  const taken: Buffer[] = [];
  while (head.length < 64) {
    const next = await chunks.next();
    if (next.done) break;
    taken.push(next.value as Buffer);
    head = Buffer.concat(taken);
  }
  const stream = Readable.from(
    (async function* () {
      yield* taken;
      for (let next = await chunks.next(); !next.done; next = await chunks.next()) yield next.value;
    })(),
    { objectMode: false },
  );
  return { head, stream };
}

export async function* readOsmFile(path: string): OsmBatches {
  const head = await readHead(path);
  if (head.length === 0) throw new OsmInputError('the file is empty');
  const file = createReadStream(path, { highWaterMark: 1 << 16 });
  try {
    const compression = compressionOf(head);
    const { head: contentHead, stream } = compression
      ? await peek(decompress(file, compression))
      : { head, stream: file };
    if (contentHead.length === 0) throw new OsmInputError(`the ${compression} file holds nothing`);
    yield* sniffFormat(contentHead) === 'xml' ? readOsmXml(stream) : readOsmPbf(stream);
  } finally {
    file.destroy();
  }
}
