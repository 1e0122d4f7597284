// OpenStreetMap XML (.osm), read as a stream with a SAX parser so that a large extract never sits
// in memory as one document.

import type { Readable } from 'node:stream';

import sax from 'sax';

import {
  type OsmBatches,
  type OsmElement,
  OsmInputError,
  type OsmMember,
  type OsmNode,
  type OsmRelation,
  type OsmWay,
} from './elements';

const MemberTypes = new Set(['node', 'way', 'relation']);

/**
 * The pattern runs beside `Number` because that alone would take "" as 0, "1e3" as 1000 and "0x10"
 * as 16. Negative ids pass. An id past 2^53 - 1 is refused, since rounding could merge it with its
 * neighbour.
 */
function integer(value: string | undefined, what: string): number {
  const n = Number(value);
  if (value === undefined || !/^-?\d+$/.test(value.trim()) || !Number.isSafeInteger(n))
    throw new OsmInputError(`${what} is not a whole number: ${JSON.stringify(value ?? null)}`);
  return n;
}

/**
 * The limit itself is allowed: with 90, "-90" passes and "90.1" fails. Blank text needs its own
 * test, as `Number` would make it 0, a valid angle.
 */
function degrees(value: string | undefined, what: string, limit: number): number {
  const n = Number(value);
  if (value === undefined || value.trim() === '' || !Number.isFinite(n) || Math.abs(n) > limit)
    throw new OsmInputError(`${what} is not a valid angle: ${JSON.stringify(value ?? null)}`);
  return n;
}

/** Elements that an editor marked as deleted, or that are no longer visible, are skipped. */
function isGone(attributes: Record<string, string>): boolean {
  return attributes.visible === 'false' || attributes.action === 'delete';
}

export async function* readOsmXml(input: Readable): OsmBatches {
  const parser = sax.parser(true, { trim: false, normalize: false });
  let batch: OsmElement[] = [];
  let current: OsmElement | null = null;
  let skipped = false;
  let rootSeen = false;
  // The first fault met. Handlers store it here instead of throwing through the parser, and the
  // reading loop throws it once `write` returns.
  let failure: Error | null = null;

  parser.onerror = (error) => {
    failure ??= new OsmInputError(
      `not well-formed XML (line ${parser.line + 1}, column ${parser.column + 1}): ${error.message.split('\n')[0]}`,
    );
  };
  parser.onopentag = (tag) => {
    // The parser may go on through the rest of the chunk after a fault; its tags are ignored.
    if (failure) return;
    const a = tag.attributes as Record<string, string>;
    try {
      if (!rootSeen) {
        rootSeen = true;
        if (tag.name !== 'osm')
          throw new OsmInputError(
            `not OpenStreetMap XML: the document is <${tag.name}>, not <osm>`,
          );
        return;
      }
      switch (tag.name) {
        case 'node': {
          const id = integer(a.id, 'a node id');
          const node: OsmNode = {
            type: 'node',
            id,
            lat: degrees(a.lat, `the latitude of node ${id}`, 90),
            lon: degrees(a.lon, `the longitude of node ${id}`, 180),
          };
          // A skipped element still becomes `current`, so that its children attach to it and are
          // dropped with it on closing.
          [current, skipped] = [node, isGone(a)];
          break;
        }
        case 'way':
          [current, skipped] = [
            { type: 'way', id: integer(a.id, 'a way id'), refs: [] } as OsmWay,
            isGone(a),
          ];
          break;
        case 'relation':
          [current, skipped] = [
            { type: 'relation', id: integer(a.id, 'a relation id'), members: [] } as OsmRelation,
            isGone(a),
          ];
          break;
        case 'tag':
          // Tags outside a node, way or relation find no `current` and are ignored. A repeated key
          // keeps its last value.
          if (current && a.k !== undefined) (current.tags ??= {})[a.k] = a.v ?? '';
          break;
        case 'nd':
          if (current?.type === 'way')
            current.refs.push(integer(a.ref, `a node of way ${current.id}`));
          break;
        case 'member':
          if (current?.type === 'relation') {
            if (!MemberTypes.has(a.type))
              throw new OsmInputError(`relation ${current.id} has a member of type "${a.type}"`);
            const member: OsmMember = {
              type: a.type as OsmMember['type'],
              ref: integer(a.ref, `a member of relation ${current.id}`),
              role: a.role ?? '',
            };
            current.members.push(member);
          }
          break;
      }
    } catch (error) {
      failure = error as Error;
    }
  };
  parser.onclosetag = (name) => {
    // Closing a child such as `nd` does not match the type, so the element stays open. It may span
    // chunks: only finished ones enter the batch.
    if (current && name === current.type) {
      if (!skipped) batch.push(current);
      current = null;
    }
  };

  // Decoding in the stream keeps a character whole when its bytes fall in two chunks.
  input.setEncoding('utf8');
  for await (const chunk of input as AsyncIterable<string>) {
    parser.write(chunk);
    // Handlers run within `write`, so a fault is known here, before any element of the same chunk
    // is handed on.
    if (failure) throw failure;
    if (batch.length > 0) {
      yield batch;
      // A new array, because the consumer may still hold the one just yielded.
      batch = [];
    }
  }
  // Closing makes the parser report a document cut off before its root ends, hence the second look
  // at `failure`.
  parser.close();
  if (failure) throw failure;
  if (!rootSeen) throw new OsmInputError('the file is empty');
  if (batch.length > 0) yield batch;
}
