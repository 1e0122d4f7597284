// Opens an OpenStreetMap file, XML or PBF: the first bytes tell which, whatever the name says.

import { createReadStream } from 'node:fs';
import { open } from 'node:fs/promises';
import { OsmInputError, type OsmBatches } from './elements';
import { readOsmPbf } from './readPbf';
import { readOsmXml } from './readXml';

export type OsmFormat = 'xml' | 'pbf';

/** Which format the first bytes of a file are in. */
export function sniffFormat(head: Buffer): OsmFormat {
  let text = head.toString('latin1');
  if (text.startsWith('\xef\xbb\xbf')) text = text.slice(3);
  if (text.trimStart().startsWith('<')) return 'xml';
  // A PBF file opens with the length of its first block header, then the header names its type.
  if (head.length >= 8 && head.subarray(4, 32).includes('OSMHeader')) return 'pbf';
  if (head[0] === 0x1f && head[1] === 0x8b)
    throw new OsmInputError('the file is gzip-compressed: decompress it first');
  if (text.startsWith('BZh'))
    throw new OsmInputError('the file is bzip2-compressed: decompress it first');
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

export async function* readOsmFile(path: string): OsmBatches {
  const head = await readHead(path);
  if (head.length === 0) throw new OsmInputError('the file is empty');
  const input = createReadStream(path, { highWaterMark: 1 << 20 });
  try {
    yield* sniffFormat(head) === 'xml' ? readOsmXml(input) : readOsmPbf(input);
  } finally {
    input.destroy();
  }
}
