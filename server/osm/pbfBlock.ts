// The elements of one inflated PBF data block. Decoded here rather than by a general decoder so
// that a long way's node list is read straight into an array of its exact length: a general
// decoder grows the list of its deltas and then makes a second list of the ids, three times the
// room of the list itself for a 1,000,000-node way.

import Pbf from 'pbf';

import type { OsmElement, OsmMember, OsmNode, OsmRelation, OsmWay, Tags } from './elements';

const MemberTypes: OsmMember['type'][] = ['node', 'way', 'relation'];
const Bytes = 2;

/** What a block says of how its coordinates are stored, and its strings. */
interface BlockContext {
  strings: string[];
  /** Units of a coordinate per degree. */
  perDegree: number;
  latOffset: number;
  lonOffset: number;
}

class DecodeError extends Error {}

function check(condition: boolean, what: string): asserts condition {
  if (!condition) throw new DecodeError(what);
}

/** The end of a length-delimited field that starts at the reader's position. */
function fieldEnd(pbf: Pbf): number {
  const end = pbf.readVarint() + pbf.pos;
  check(end <= pbf.length, 'a field runs past the end of its block');
  return end;
}

/** Calls `read` with each field of a message up to `end`, skipping the fields it does not take. */
export function eachField(
  pbf: Pbf,
  end: number,
  read: (tag: number, type: number) => boolean,
): void {
  while (pbf.pos < end) {
    const key = pbf.readVarint();
    // The wire type, which the reader's packed lists go by.
    pbf.type = key & 7;
    if (!read(key >> 3, pbf.type)) pbf.skip(key);
  }
  check(pbf.pos === end, 'a message runs past its length');
}

/**
 * A field of zigzag deltas, summed, after the values `before` holds: the format lets a list come
 * packed in one field (read into a list of exactly its length), in several, or a value a field.
 */
function readDeltas(pbf: Pbf, type: number, before: number[]): number[] {
  let value = before.length > 0 ? before[before.length - 1] : 0;
  if (type !== Bytes) {
    before.push(value + pbf.readSVarint());
    return before;
  }
  const end = fieldEnd(pbf);
  let count = 0;
  for (let i = pbf.pos; i < end; i++) if ((pbf.buf[i] & 0x80) === 0) count++;
  const values = new Array<number>(count);
  for (let i = 0; i < count; i++) values[i] = value += pbf.readSVarint();
  check(pbf.pos === end, 'a packed list runs past its length');
  return before.length === 0 ? values : before.concat(values);
}

function tagsOf(keys: number[], values: number[], strings: string[]): Tags | undefined {
  check(keys.length === values.length, 'tags with keys and values of different counts');
  if (keys.length === 0) return undefined;
  const tags: Tags = {};
  for (let i = 0; i < keys.length; i++) tags[strings[keys[i]]] = strings[values[i]];
  return tags;
}

function readNode(pbf: Pbf, end: number, block: BlockContext): OsmNode {
  let [id, lat, lon] = [0, 0, 0];
  const [keys, values]: number[][] = [[], []];
  eachField(pbf, end, (tag) => {
    if (tag === 1) id = pbf.readSVarint();
    else if (tag === 2) pbf.readPackedVarint(keys);
    else if (tag === 3) pbf.readPackedVarint(values);
    else if (tag === 8) lat = pbf.readSVarint();
    else if (tag === 9) lon = pbf.readSVarint();
    else return false;
    return true;
  });
  const tags = tagsOf(keys, values, block.strings);
  return {
    type: 'node',
    id,
    lat: block.latOffset + lat / block.perDegree,
    lon: block.lonOffset + lon / block.perDegree,
    ...(tags ? { tags } : {}),
  };
}

/** Appends the dense nodes to `into`. */
function readDense(pbf: Pbf, end: number, block: BlockContext, into: OsmElement[]): void {
  let [ids, lats, lons]: number[][] = [[], [], []];
  const keysValues: number[] = [];
  eachField(pbf, end, (tag, type) => {
    if (tag === 1) ids = readDeltas(pbf, type, ids);
    else if (tag === 8) lats = readDeltas(pbf, type, lats);
    else if (tag === 9) lons = readDeltas(pbf, type, lons);
    else if (tag === 10) pbf.readPackedVarint(keysValues, true);
    else return false;
    return true;
  });
  check(ids.length === lats.length && ids.length === lons.length, 'dense nodes of uneven lists');
  let k = 0;
  for (let i = 0; i < ids.length; i++) {
    let tags: Tags | undefined;
    // Each node's keys and values, ended by a 0; none at all when no node has tags.
    for (; k < keysValues.length && keysValues[k] !== 0; k += 2)
      (tags ??= {})[block.strings[keysValues[k]]] = block.strings[keysValues[k + 1]];
    k++;
    into.push({
      type: 'node',
      id: ids[i],
      lat: block.latOffset + lats[i] / block.perDegree,
      lon: block.lonOffset + lons[i] / block.perDegree,
      ...(tags ? { tags } : {}),
    });
  }
}

function readWay(pbf: Pbf, end: number, block: BlockContext): OsmWay {
  let id = 0;
  let refs: number[] = [];
  const [keys, values]: number[][] = [[], []];
  eachField(pbf, end, (tag, type) => {
    if (tag === 1) id = pbf.readVarint(true);
    else if (tag === 2) pbf.readPackedVarint(keys);
    else if (tag === 3) pbf.readPackedVarint(values);
    else if (tag === 8) refs = readDeltas(pbf, type, refs);
    else return false;
    return true;
  });
  const tags = tagsOf(keys, values, block.strings);
  return { type: 'way', id, refs, ...(tags ? { tags } : {}) };
}

function readRelation(pbf: Pbf, end: number, block: BlockContext): OsmRelation {
  let id = 0;
  let refs: number[] = [];
  const [keys, values, roles, types]: number[][] = [[], [], [], []];
  eachField(pbf, end, (tag, type) => {
    if (tag === 1) id = pbf.readVarint(true);
    else if (tag === 2) pbf.readPackedVarint(keys);
    else if (tag === 3) pbf.readPackedVarint(values);
    else if (tag === 8) pbf.readPackedVarint(roles, true);
    else if (tag === 9) refs = readDeltas(pbf, type, refs);
    else if (tag === 10) pbf.readPackedVarint(types);
    else return false;
    return true;
  });
  check(refs.length === roles.length && refs.length === types.length, 'members of uneven lists');
  const members = refs.map((ref, i): OsmMember => {
    check(types[i] < MemberTypes.length, `relation ${id} has a member of type ${types[i]}`);
    return { type: MemberTypes[types[i]], ref, role: block.strings[roles[i]] };
  });
  const tags = tagsOf(keys, values, block.strings);
  return { type: 'relation', id, members, ...(tags ? { tags } : {}) };
}

const [Nodes, Dense, Ways, Relations, Changesets] = [1, 2, 3, 4, 5];

/**
 * Appends a group's elements to `into`: its nodes, then its dense nodes, ways and relations. A
 * group holds one kind in practice; reading it once a kind keeps that order in any group without
 * holding its elements in lists of their own first, and skipping a field is a jump.
 */
function readGroup(pbf: Pbf, start: number, end: number, block: BlockContext, into: OsmElement[]) {
  for (const kind of [Nodes, Dense, Ways, Relations]) {
    pbf.pos = start;
    const before = into.length;
    eachField(pbf, end, (tag) => {
      if (tag === Changesets) throw new DecodeError('it holds changesets, which are not read here');
      if (tag < Nodes || tag > Relations) return false;
      const fieldEnds = fieldEnd(pbf);
      if (tag !== kind) pbf.pos = fieldEnds;
      else if (tag === Nodes) into.push(readNode(pbf, fieldEnds, block));
      else if (tag === Ways) into.push(readWay(pbf, fieldEnds, block));
      else if (tag === Relations) into.push(readRelation(pbf, fieldEnds, block));
      else {
        // Of several dense lists in a group the last one stands.
        into.length = before;
        readDense(pbf, fieldEnds, block, into);
      }
      return true;
    });
  }
}

/** The elements of an inflated data block; a fault in it is an Error whose message says what. */
export function decodeBlock(data: Uint8Array): OsmElement[] {
  const pbf = new Pbf(data);
  const strings: string[] = [];
  const groups: [number, number][] = [];
  let [granularity, latOffset, lonOffset] = [100, 0, 0];
  // The groups are read once the block's scale is known, which may come after them.
  eachField(pbf, pbf.length, (tag) => {
    if (tag === 1) {
      const end = fieldEnd(pbf);
      eachField(pbf, end, (field) => {
        if (field !== 1) return false;
        const bytes = pbf.readBytes();
        strings.push(Buffer.from(bytes.buffer, bytes.byteOffset, bytes.length).toString('utf8'));
        return true;
      });
    } else if (tag === 2) {
      const end = fieldEnd(pbf);
      groups.push([pbf.pos, end]);
      pbf.pos = end;
    } else if (tag === 17) granularity = pbf.readVarint(true);
    else if (tag === 19) latOffset = pbf.readVarint(true);
    else if (tag === 20) lonOffset = pbf.readVarint(true);
    else return false;
    return true;
  });
  const block: BlockContext = {
    strings,
    perDegree: !granularity || granularity === 100 ? 1e7 : 1e9 / granularity,
    latOffset: latOffset * 1e-9,
    lonOffset: lonOffset * 1e-9,
  };
  const elements: OsmElement[] = [];
  for (const [start, end] of groups) readGroup(pbf, start, end, block, elements);
  return elements;
}
