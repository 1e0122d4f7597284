// OpenStreetMap elements as both readers hand them over, and the error for input they cannot
// read.

export type Tags = Record<string, string>;

export interface OsmNode {
  type: 'node';
  id: number;
  lat: number;
  lon: number;
  tags?: Tags;
}

export interface OsmWay {
  type: 'way';
  id: number;
  refs: number[];
  tags?: Tags;
}

export interface OsmMember {
  type: 'node' | 'way' | 'relation';
  ref: number;
  role: string;
}

export interface OsmRelation {
  type: 'relation';
  id: number;
  members: OsmMember[];
  tags?: Tags;
}

export type OsmElement = OsmNode | OsmWay | OsmRelation;

/** Elements in the order of the file, a batch at a time. */
export type OsmBatches = AsyncIterable<OsmElement[]>;

/** Input that is not OpenStreetMap data we can convert; the message says what is wrong. */
export class OsmInputError extends Error {}
