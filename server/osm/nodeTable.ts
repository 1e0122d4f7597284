// The coordinates of every node of the file, in typed arrays: a million nodes take 24 MB here
// where a Map of ids and arrays of numbers took twice that. Nodes are looked up by a binary
// search of their ids, sorted once the file is read (extracts list them sorted already).

import { OsmInputError } from './elements';

const FirstCapacity = 1 << 16;

function grown(values: Float64Array, capacity: number): Float64Array {
  const copy = new Float64Array(capacity);
  copy.set(values);
  return copy;
}

export class NodeTable {
  private ids: Float64Array = new Float64Array(FirstCapacity);
  private lats: Float64Array = new Float64Array(FirstCapacity);
  private lons: Float64Array = new Float64Array(FirstCapacity);
  private count = 0;
  /** Ids in increasing order, and the slot of each: only for a file whose nodes were not sorted. */
  private sortedIds: Float64Array | null = null;
  private slotsBySortedId: Int32Array | null = null;
  private inOrder = true;

  get length(): number {
    return this.count;
  }

  add(id: number, lat: number, lon: number): void {
    if (this.count === this.ids.length) {
      const capacity = this.ids.length * 2;
      [this.ids, this.lats, this.lons] = [this.ids, this.lats, this.lons].map((v) =>
        grown(v, capacity),
      );
    }
    if (this.count > 0 && id <= this.ids[this.count - 1]) this.inOrder = false;
    this.ids[this.count] = id;
    this.lats[this.count] = lat;
    this.lons[this.count] = lon;
    this.count++;
  }

  /** Ends the adding, before any look-up: the arrays shrink to the nodes, unsorted ids get sorted. */
  seal(): void {
    [this.ids, this.lats, this.lons] = [this.ids, this.lats, this.lons].map((v) =>
      v.slice(0, this.count),
    );
    if (this.inOrder) return;
    const slots = new Int32Array(this.count).map((_, slot) => slot);
    slots.sort((a, b) => this.ids[a] - this.ids[b]);
    this.slotsBySortedId = slots;
    this.sortedIds = Float64Array.from(slots, (slot) => this.ids[slot]);
    this.checkUnique(this.sortedIds);
  }

  private checkUnique(ids: Float64Array): void {
    for (let i = 1; i < ids.length; i++)
      // A second node of one id would silently move every street through it.
      if (ids[i] === ids[i - 1])
        throw new OsmInputError(`node ${ids[i]} appears twice in the file; ids must be unique`);
  }

  /** Where the file's node is kept, in the order of the file's nodes. */
  slotOf(id: number): number | undefined {
    const ids = this.sortedIds ?? this.ids;
    let [low, high] = [0, this.count - 1];
    while (low <= high) {
      const middle = (low + high) >>> 1;
      const at = ids[middle];
      if (at === id) return this.slotsBySortedId ? this.slotsBySortedId[middle] : middle;
      if (at < id) low = middle + 1;
      else high = middle - 1;
    }
    return undefined;
  }

  lat(slot: number): number {
    return this.lats[slot];
  }

  lon(slot: number): number {
    return this.lons[slot];
  }
}
