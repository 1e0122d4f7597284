// Files made to hurt the converter: blobs that inflate past what they declare, corrupt data,
// repeated ids, and a disk that fills while the city is written.

import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { Readable, Writable } from 'node:stream';
import { deflateSync } from 'node:zlib';

import Pbf from 'pbf';

import { sampleCity } from '../../city/generate';
import { cityJson, saveCityFile } from '../../city/save';
import type { City } from '../../city/types';
import { fileBlock, headerBlock, zlibBomb } from '../../test-utils/osmPbf';
import { convertOsm } from '../convert';
import { readOsmFile } from '../read';
import { readOsmXml } from '../readXml';

const scratch = mkdtempSync(path.join(tmpdir(), 'hostile-'));
const GiB = 2 ** 30;
/** 2 MB of zlib data that inflates to 2 GiB of zeros. */
const bomb = zlibBomb(2048);

function pbfFile(name: string, ...blocks: Buffer[]): string {
  const file = path.join(scratch, name);
  writeFileSync(file, Buffer.concat(blocks));
  return file;
}

const lengthPrefix = (size: number) => {
  // A PBF block opens with the length of its header as four bytes, most significant first.
  const bytes = Buffer.alloc(4);
  bytes.writeUInt32BE(size);
  return bytes;
};

/** A block's length and header, without the blob it announces. */
function blockHeader(type: string, datasize: number): Buffer {
  // Field 1 is the block's type and field 3 the size of the blob that follows. The length in front
  // counts the header's bytes alone, not the blob's.
  const header = new Pbf();
  header.writeStringField(1, type);
  header.writeVarintField(3, datasize);
  const bytes = header.finish();
  return Buffer.concat([lengthPrefix(bytes.length), bytes]);
}

describe('PBF blobs are inflated within their bounds', () => {
  const corrupt = Buffer.from(deflateSync(Buffer.alloc(5000, 7)));
  // Keeps the two-byte zlib header and overwrites what follows, so the fault shows up while
  // inflating: the one bits at the start name a block type that deflate reserves.
  corrupt.fill(0xff, 2, 20);
  // The bomb appears with three declared sizes. 2 GiB is over the limit of 33,554,432 and fails on
  // the declaration; 1,000 bytes and the limit itself are allowed, so inflating has to stop once
  // the output passes them. The last two files end right after the size they declare, so the
  // refusal must come from that number and not from reading what it announces.
  test.each([
    [
      'a data blob that declares 2 GiB',
      [headerBlock(), fileBlock('OSMData', { rawSize: 2 * GiB, zlib: bomb })],
      /block 2 \(at byte \d+\) declares 2147483648 unpacked bytes, more than the format's 33554432/,
    ],
    [
      'a data blob that declares 1 kB and inflates to 2 GiB',
      [headerBlock(), fileBlock('OSMData', { rawSize: 1000, zlib: bomb })],
      /block 2 .* inflates to more than the 1000 bytes it declares/,
    ],
    [
      'a header blob that declares the most and inflates to 2 GiB',
      [fileBlock('OSMHeader', { rawSize: 32 * 2 ** 20, zlib: bomb })],
      /block 1 \(at byte 0\) inflates to more than the 33554432 bytes it declares/,
    ],
    [
      'corrupt zlib data',
      [headerBlock(), fileBlock('OSMData', { rawSize: 5000, zlib: corrupt })],
      /block 2 .* has corrupt zlib data/,
    ],
    [
      'a blob larger than the format allows',
      [headerBlock(), blockHeader('OSMData', 64 * 2 ** 20)],
      /block 2 .* declares a blob of 67108864 bytes; the format allows up to 33554432/,
    ],
    [
      'a block header of 1 GB',
      [headerBlock(), lengthPrefix(GiB)],
      /has a header of 1073741824 bytes/,
    ],
  ])('%s is refused', async (name, blocks, message) => {
    const file = pbfFile(`${name}.osm.pbf`, ...blocks);
    await expect(convertOsm(readOsmFile(file))).rejects.toThrow(message);
  });

  test('build:city ends a bomb in one line and keeps the last good city', () => {
    // Declares the most the format allows, so the declaration passes and the failure comes midway
    // through inflating. The file at out must then still hold its earlier bytes.
    const input = pbfFile(
      'bomb.osm.pbf',
      headerBlock(),
      fileBlock('OSMData', { rawSize: 32 * 2 ** 20, zlib: bomb }),
    );
    const out = path.join(scratch, 'good.json');
    writeFileSync(out, '{"the":"previous city"}');
    const run = spawnSync(
      process.execPath,
      ['--import', 'tsx', path.join(__dirname, '../main.ts'), input, '--out', out],
      { encoding: 'utf8' },
    );
    expect(run.stderr.trim().split('\n')).toEqual([
      expect.stringMatching(/^build:city: cannot convert .*: block 2 .* inflates to more than/),
    ]);
    expect(run.status).toBe(1);
    expect(readFileSync(out, 'utf8')).toBe('{"the":"previous city"}');
  });
});

describe('ids are unique', () => {
  // The copies differ in latitude, or in node order and tags, so keeping either one would silently
  // change the map. The first file has no street either, yet the repeated id is what gets
  // reported.
  test.each([
    [
      '<node id="1000" lat="22.3" lon="114.1"/><node id="1000" lat="-60" lon="114.1"/>',
      /node 1000 appears twice in the file/,
    ],
    [
      '<node id="1" lat="22.3" lon="114.1"/><node id="2" lat="22.301" lon="114.1"/>' +
        '<way id="7"><nd ref="1"/><nd ref="2"/><tag k="highway" v="residential"/></way>' +
        '<way id="7"><nd ref="2"/><nd ref="1"/><tag k="highway" v="footway"/></way>',
      /way 7 appears twice in the file/,
    ],
  ])('a repeated id is refused with the id: %s', async (body, message) => {
    await expect(convertOsm(readOsmXml(Readable.from([`<osm>${body}</osm>`])))).rejects.toThrow(
      message,
    );
  });
});

describe('the city file is replaced only when the new one is whole', () => {
  test('the pieces make the same JSON as one string', () => {
    const city = sampleCity();
    // The added nodes are there for length: 25,001 leaves one over for any piece size above 1 that
    // divides 25,000, which tries the joint before a short last piece. The result is only turned
    // into text, so it need not be a consistent city.
    const large: City = {
      ...city,
      nodes: Array.from({ length: 25001 }, (_, id) => ({ id, x: id, y: 1 })),
    };
    for (const c of [city, large]) expect([...cityJson(c)].join('')).toBe(JSON.stringify(c));
  });

  test('a disk that fills midway leaves the previous file and no temporary one', async () => {
    const folder = mkdtempSync(path.join(scratch, 'full-'));
    const out = path.join(folder, 'city.json');
    writeFileSync(out, '{"the":"previous city"}');
    let written = 0;
    const fillingDisk = (file: string) => {
      // Creates the file as a real file stream would; otherwise the check for a leftover temporary
      // file would pass with nothing to remove.
      writeFileSync(file, '');
      return new Writable({
        write(chunk: Buffer, _encoding, done) {
          // Strings reach write as Buffers by default, so this counts bytes. The chunk that takes
          // the total past 4,096 fails, so the sample city's JSON has to be longer than that.
          written += chunk.length;
          const full = Object.assign(new Error('no space left on device'), { code: 'ENOSPC' });
          done(written > 4096 ? full : null);
        },
      });
    };
    await expect(saveCityFile(out, sampleCity(), fillingDisk)).rejects.toThrow(/no space left/);
    expect(readFileSync(out, 'utf8')).toBe('{"the":"previous city"}');
    expect(readdirSync(folder)).toEqual(['city.json']);
  });

  test('a whole city takes the name', async () => {
    const out = path.join(mkdtempSync(path.join(scratch, 'ok-')), 'city.json');
    const city = sampleCity();
    await saveCityFile(out, city);
    expect(readFileSync(out, 'utf8')).toBe(JSON.stringify(city));
  });
});
