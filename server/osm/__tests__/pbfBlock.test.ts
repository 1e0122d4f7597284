// Decoding one inflated PBF data block: the scale a block states, a long way's nodes, and faulty
// blocks ended with a clear fault instead of a hang or elements made up.

import Pbf from 'pbf';

import { deltas, message } from '../../test-utils/osmPbf';
import type { OsmWay } from '../elements';
import { decodeBlock } from '../pbfBlock';

/**
 * Absolute values in the file's integer units; dense turns ids, lats and lons into differences
 * when it writes them, while keysValues goes out as given.
 */
interface DenseFields {
  ids: number[];
  lats: number[];
  lons: number[];
  keysValues?: number[];
}

/** A block of one group, written by `group`, with the block's own scale if given. */
function block(
  group: (pbf: Pbf) => void,
  scale: { granularity?: number; latOffset?: number } = {},
): Uint8Array {
  // Tags refer to these strings by position: 1 is highway, 2 residential, 3 name and 4 Long.
  // Position 0 stays empty because a 0 in a dense tag list ends a node's tags.
  const pbf = new Pbf();
  message(pbf, 1, (strings) =>
    ['', 'highway', 'residential', 'name', 'Long'].forEach((s) => strings.writeStringField(1, s)),
  );
  message(pbf, 2, group);
  if (scale.granularity) pbf.writeVarintField(17, scale.granularity);
  if (scale.latOffset) pbf.writeVarintField(19, scale.latOffset);
  return pbf.finish();
}

const dense = (fields: DenseFields) => (group: Pbf) =>
  message(group, 2, (d) => {
    d.writePackedSVarint(1, deltas(fields.ids));
    d.writePackedSVarint(8, deltas(fields.lats));
    d.writePackedSVarint(9, deltas(fields.lons));
    if (fields.keysValues) d.writePackedVarint(10, fields.keysValues);
  });

// A coordinate is the offset plus granularity times the stored number, in billionths of a degree,
// with a granularity of 100 by default: 221,234,567 times 100 gives 22.1234567. A granularity of
// 1,000 gives ten times as much, and an offset of 500,000,000 adds 0.5. decodeBlock only scales
// here and returns a latitude of 221 as it is.
test.each([
  ['the usual scale', {}, 22.1234567, 114.7654321],
  ['a coarser grid', { granularity: 1000 }, 221.234567, 1147.654321],
  ['an offset latitude', { latOffset: 500_000_000 }, 22.6234567, 114.7654321],
])('reads coordinates at %s', (_name, scale, lat, lon) => {
  const [node] = decodeBlock(
    block(dense({ ids: [7], lats: [221234567], lons: [1147654321] }), scale),
  );
  expect(node).toMatchObject({ type: 'node', id: 7 });
  if (node.type !== 'node') throw new Error('not a node');
  expect(node.lat).toBeCloseTo(lat, 9);
  expect(node.lon).toBeCloseTo(lon, 9);
});

test('reads the tags of dense nodes, and a list of them that lacks its last end without hanging', () => {
  const ids = [1, 2, 3];
  const coordinates = { ids, lats: [0, 0, 0], lons: [0, 0, 0] };
  // Split at the zeros, the list reads: nothing for node 1, the pairs 1-2 and 3-4 for node 2,
  // nothing for node 3.
  const whole = decodeBlock(block(dense({ ...coordinates, keysValues: [0, 1, 2, 3, 4, 0, 0] })));
  expect(whole.map((n) => n.tags)).toEqual([
    undefined,
    { highway: 'residential', name: 'Long' },
    undefined,
  ]);
  // This list stops without a zero, so its end has to end the tags of node 1, and the other nodes
  // get none.
  const cut = decodeBlock(block(dense({ ...coordinates, keysValues: [1, 2] })));
  expect(cut.map((n) => n.tags)).toEqual([{ highway: 'residential' }, undefined, undefined]);
});

test('reads a long way into a list of its node ids', () => {
  // These ids do not fit in 32 bits, so the running sum of differences must not be cut to that
  // size.
  const refs = Array.from({ length: 100_000 }, (_, i) => 5_000_000_000 + 2 * i);
  const [way] = decodeBlock(
    block((group) =>
      message(group, 3, (w) => {
        w.writeVarintField(1, 9);
        w.writePackedVarint(2, [1]);
        w.writePackedVarint(3, [2]);
        w.writePackedSVarint(8, deltas(refs));
      }),
    ),
  ) as OsmWay[];
  expect(way).toEqual({ type: 'way', id: 9, refs, tags: { highway: 'residential' } });
});

test.each<[string, (w: Pbf, refs: number[]) => void]>([
  ['a value a field', (w, refs) => deltas(refs).forEach((d) => w.writeSVarintField(8, d))],
  [
    'two packed fields',
    (w, refs) => {
      // The differences are 40, 2, -1 and 4, cut after the second. The sum has to carry on across
      // the fields: 42 - 1 is 41, while starting again would give -1.
      const steps = deltas(refs);
      w.writePackedSVarint(8, steps.slice(0, 2));
      w.writePackedSVarint(8, steps.slice(2));
    },
  ],
])('reads a way whose node list comes as %s', (_name, write) => {
  const refs = [40, 42, 41, 45];
  const [way] = decodeBlock(
    block((group) =>
      message(group, 3, (w) => {
        w.writeVarintField(1, 9);
        write(w, refs);
      }),
    ),
  ) as OsmWay[];
  expect(way.refs).toEqual(refs);
});

test('reads a group of mixed kinds as its nodes, dense nodes, ways and relations', () => {
  const elements = decodeBlock(
    block((group) => {
      // The kinds are written in a different order from the expected one: the result is grouped by
      // kind, and ways 30 and 31 keep their order within theirs.
      message(group, 4, (r) => r.writeVarintField(1, 40));
      message(group, 3, (w) => w.writeVarintField(1, 30));
      dense({ ids: [20, 21], lats: [0, 0], lons: [0, 0] })(group);
      message(group, 1, (n) => n.writeSVarintField(1, 10));
      message(group, 3, (w) => w.writeVarintField(1, 31));
    }),
  );
  expect(elements.map(({ type, id }) => `${type} ${id}`)).toEqual([
    'node 10',
    'node 20',
    'node 21',
    'way 30',
    'way 31',
    'relation 40',
  ]);
});

test.each<[string, (group: Pbf) => void, RegExp]>([
  ['dense lists of different lengths', dense({ ids: [1, 2], lats: [0], lons: [0, 0] }), /uneven/],
  [
    'tags with a key and no value',
    (group) =>
      message(group, 3, (w) => {
        w.writeVarintField(1, 9);
        w.writePackedVarint(2, [1]);
      }),
    /keys and values of different counts/,
  ],
  [
    'a member of no known type',
    (group) =>
      message(group, 4, (r) => {
        r.writeVarintField(1, 4);
        r.writePackedVarint(8, [0]);
        r.writePackedSVarint(9, [10]);
        r.writePackedVarint(10, [3]);
      }),
    /relation 4 has a member of type 3/,
  ],
  ['changesets', (group) => message(group, 5, (c) => c.writeVarintField(1, 1)), /changesets/],
])('refuses %s', (_name, group, fault) => {
  expect(() => decodeBlock(block(group))).toThrow(fault);
});

test('refuses a block whose field runs past its end', () => {
  // With no scale given the group is the last field, so dropping three bytes leaves its stated
  // length reaching past the end of the block.
  const whole = block(dense({ ids: [1], lats: [0], lons: [0] }));
  expect(() => decodeBlock(whole.subarray(0, whole.length - 3))).toThrow(/past/);
});
