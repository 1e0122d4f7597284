// The coordinates of every node of the file, in typed arrays: a million nodes take 24 MB here
// where a Map of ids and arrays of numbers took twice that. The arrays come in fixed chunks, so
// that growing never copies them nor leaves room unused beyond the last chunk. Nodes are looked
// up by a binary search of their ids, sorted once the file is read (extracts list them sorted).

import { OsmInputError } from './elements';

const ChunkBits = 16;
const ChunkSize = 1 << ChunkBits;
const InChunk = ChunkSize - 1;

export class NodeTable {
  private readonly ids: Float64Array[] = [];
  private readonly lats: Float64Array[] = [];
  private readonly lons: Float64Array[] = [];
  private count = 0;
  /** Ids in increasing order, and the slot of each: only for a file whose nodes were not sorted. */
  private sortedIds: Float64Array | null = null;
  private slotsBySortedId: Int32Array | null = null;
  private inOrder = true;

  get length(): number {
    return this.count;
  }

  add(id: number, lat: number, lon: number): void {
    const [chunk, at] = [this.count >>> ChunkBits, this.count & InChunk];
    if (at === 0)
      for (const values of [this.ids, this.lats, this.lons])
        values.push(new Float64Array(ChunkSize));
    if (this.count > 0 && id <= this.id(this.count - 1)) this.inOrder = false;
    this.ids[chunk][at] = id;
    this.lats[chunk][at] = lat;
    this.lons[chunk][at] = lon;
    this.count++;
  }

  /** Ends the adding, before any look-up: unsorted ids get sorted. */
  seal(): void {
    if (this.inOrder) return;
    const slots = new Int32Array(this.count).map((_, slot) => slot);
    slots.sort((a, b) => this.id(a) - this.id(b));
    this.slotsBySortedId = slots;
    this.sortedIds = Float64Array.from(slots, (slot) => this.id(slot));
    this.checkUnique(this.sortedIds);
  }

  private id(slot: number): number {
    return this.ids[slot >>> ChunkBits][slot & InChunk];
  }

  private checkUnique(ids: Float64Array): void {
    for (let i = 1; i < ids.length; i++)
      // A second node of one id would silently move every street through it.
      if (ids[i] === ids[i - 1])
        throw new OsmInputError(`node ${ids[i]} appears twice in the file; ids must be unique`);
  }

  /** Where the file's node is kept, in the order of the file's nodes. */
  slotOf(id: number): number | undefined {
    const { sortedIds } = this;
    let [low, high] = [0, this.count - 1];
    while (low <= high) {
      const middle = (low + high) >>> 1;
      const at = sortedIds ? sortedIds[middle] : this.id(middle);
      if (at === id) return this.slotsBySortedId ? this.slotsBySortedId[middle] : middle;
      if (at < id) low = middle + 1;
      else high = middle - 1;
    }
    return undefined;
  }

  lat(slot: number): number {
    return this.lats[slot >>> ChunkBits][slot & InChunk];
  }

  lon(slot: number): number {
    return this.lons[slot >>> ChunkBits][slot & InChunk];
  }
}
