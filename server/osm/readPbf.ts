// OpenStreetMap PBF (.osm.pbf), read as a stream of blocks by osm-pbf-parser-node.

import type { Readable } from 'node:stream';
import { OSMTransform } from 'osm-pbf-parser-node';
import { OsmInputError, type OsmBatches, type OsmElement } from './elements';

const ElementTypes = new Set(['node', 'way', 'relation']);

export async function* readOsmPbf(input: Readable): OsmBatches {
  const blocks = new OSMTransform({ withTags: true, withInfo: false });
  input.on('error', (error) => blocks.destroy(error));
  input.pipe(blocks);
  try {
    for await (const items of blocks as AsyncIterable<{ type?: string }[]>) {
      // The file's header block comes as an item without a type of element.
      const elements = items.filter((item) => ElementTypes.has(item.type ?? ''));
      if (elements.length > 0) yield elements as OsmElement[];
    }
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code) throw error;
    throw new OsmInputError(`not a readable PBF file: ${(error as Error).message}`);
  }
}
