// Writes OpenStreetMap elements as a PBF file, so that tests and benchmarks can read the same data
// in both formats. Nodes go into dense blocks as extract tools write them; each block holds at
// most 8,000 elements of one type.

import { constants, deflateRawSync, deflateSync } from 'node:zlib';

import Pbf from 'pbf';

import type { OsmElement, OsmNode, OsmRelation, OsmWay, Tags } from '../osm/elements';

const BlockSize = 8000;
const Granularity = 1e7;
const MemberTypes = { node: 0, way: 1, relation: 2 };

/** Each value less the one before it, as packed PBF ids and coordinates are stored. */
export const deltas = (values: number[]) => values.map((v, i) => v - (i > 0 ? values[i - 1] : 0));

class Strings {
  private readonly index = new Map<string, number>([['', 0]]);
  id(value: string): number {
    let id = this.index.get(value);
    if (id === undefined) this.index.set(value, (id = this.index.size));
    return id;
  }
  write(pbf: Pbf): void {
    for (const value of this.index.keys()) pbf.writeBytesField(1, Buffer.from(value, 'utf8'));
  }
}

function writeTags(pbf: Pbf, strings: Strings, tags: Tags = {}): void {
  const entries = Object.entries(tags);
  pbf.writePackedVarint(
    2,
    entries.map(([k]) => strings.id(k)),
  );
  pbf.writePackedVarint(
    3,
    entries.map(([, v]) => strings.id(v)),
  );
}

function writeDense(pbf: Pbf, strings: Strings, nodes: OsmNode[]): void {
  pbf.writePackedSVarint(1, deltas(nodes.map((n) => n.id)));
  pbf.writePackedSVarint(8, deltas(nodes.map((n) => Math.round(n.lat * Granularity))));
  pbf.writePackedSVarint(9, deltas(nodes.map((n) => Math.round(n.lon * Granularity))));
  const keysVals = nodes.flatMap((n) => [
    ...Object.entries(n.tags ?? {}).flatMap(([k, v]) => [strings.id(k), strings.id(v)]),
    0,
  ]);
  pbf.writePackedVarint(10, keysVals);
}

function writeWay(pbf: Pbf, strings: Strings, way: OsmWay): void {
  pbf.writeVarintField(1, way.id);
  writeTags(pbf, strings, way.tags);
  pbf.writePackedSVarint(8, deltas(way.refs));
}

function writeRelation(pbf: Pbf, strings: Strings, relation: OsmRelation): void {
  pbf.writeVarintField(1, relation.id);
  writeTags(pbf, strings, relation.tags);
  pbf.writePackedVarint(
    8,
    relation.members.map((m) => strings.id(m.role)),
  );
  pbf.writePackedSVarint(9, deltas(relation.members.map((m) => m.ref)));
  pbf.writePackedVarint(
    10,
    relation.members.map((m) => MemberTypes[m.type]),
  );
}

/** A nested message, written by `write` into a buffer of its own. */
export function message(pbf: Pbf, tag: number, write: (sub: Pbf) => void): void {
  const sub = new Pbf();
  write(sub);
  pbf.writeBytesField(tag, sub.finish());
}

function primitiveBlock(elements: OsmElement[]): Uint8Array {
  const strings = new Strings();
  const group = new Pbf();
  for (const element of elements) {
    if (element.type === 'way') message(group, 3, (p) => writeWay(p, strings, element));
    if (element.type === 'relation') message(group, 4, (p) => writeRelation(p, strings, element));
  }
  if (elements[0].type === 'node')
    message(group, 2, (p) => writeDense(p, strings, elements as OsmNode[]));
  const block = new Pbf();
  message(block, 1, (p) => strings.write(p));
  block.writeBytesField(2, group.finish());
  block.writeVarintField(17, 100);
  return block.finish();
}

/** What a blob holds: its declared unpacked size and its packed bytes. */
export interface BlobContent {
  rawSize: number;
  zlib: Uint8Array;
}

/** A block of the file as written: its length, its header and its blob. */
export function fileBlock(type: string, content: BlobContent): Buffer {
  const blob = new Pbf();
  blob.writeVarintField(2, content.rawSize);
  blob.writeBytesField(3, content.zlib);
  const blobBytes = blob.finish();
  const header = new Pbf();
  header.writeStringField(1, type);
  header.writeVarintField(3, blobBytes.length);
  const headerBytes = header.finish();
  const length = Buffer.alloc(4);
  length.writeUInt32BE(headerBytes.length);
  return Buffer.concat([length, headerBytes, blobBytes]);
}

const packed = (data: Uint8Array): BlobContent => ({
  rawSize: data.length,
  zlib: deflateSync(data),
});

/** The header block that every file opens with. */
export function headerBlock(): Buffer {
  const header = new Pbf();
  header.writeStringField(4, 'OsmSchema-V0.6');
  header.writeStringField(4, 'DenseNodes');
  return fileBlock('OSMHeader', packed(header.finish()));
}

/** The elements, which must be in file order (nodes, ways, relations), as a PBF file. */
export function writeOsmPbf(elements: OsmElement[]): Buffer {
  const blocks = [headerBlock()];
  for (let start = 0; start < elements.length;) {
    const type = elements[start].type;
    let end = start;
    while (end < elements.length && end - start < BlockSize && elements[end].type === type) end++;
    blocks.push(fileBlock('OSMData', packed(primitiveBlock(elements.slice(start, end)))));
    start = end;
  }
  return Buffer.concat(blocks);
}

/**
 * Zlib data of `mebibytes` MiB of zeros, built without ever holding them: one flushed MiB
 * compresses to the same bytes each time, so its copies follow each other. About 1 kB per MiB.
 */
export function zlibBomb(mebibytes: number): Buffer {
  const flushed = deflateRawSync(Buffer.alloc(1 << 20), { finishFlush: constants.Z_FULL_FLUSH });
  const adler = Buffer.alloc(4);
  // Adler-32 of n zeros: a = 1, b = n mod 65521.
  adler.writeUInt32BE(((((mebibytes * (1 << 20)) % 65521) << 16) | 1) >>> 0);
  return Buffer.concat([
    Buffer.from([0x78, 0x9c]),
    ...Array.from({ length: mebibytes }, () => flushed),
    deflateRawSync(Buffer.alloc(0)),
    adler,
  ]);
}
