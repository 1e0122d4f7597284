// The file's nodes in chunks of typed arrays: found by id across chunk boundaries, in the file's
// order or not, and a second node of one id refused.

import { OsmInputError } from '../elements';
import { NodeTable } from '../nodeTable';

const Count = 150_000;
const latOf = (id: number) => (id % 1800) / 10 - 90;
const lonOf = (id: number) => (id % 3600) / 10 - 180;

function tableOf(ids: number[]): NodeTable {
  const table = new NodeTable();
  for (const id of ids) table.add(id, latOf(id), lonOf(id));
  table.seal();
  return table;
}

// Ids far beyond 32 bits, as today's node ids are.
const sorted = Array.from({ length: Count }, (_, i) => 12_000_000_000 + 3 * i);
// A fixed shuffle: every 7919th id in turn, which visits all of them since 7919 is prime.
const shuffled = sorted.map((_, i) => sorted[(i * 7919) % Count]);

test.each([
  ['sorted', sorted],
  ['unsorted', shuffled],
])('finds every node of a %s file', (_order, ids) => {
  const table = tableOf(ids);
  expect(table.length).toBe(Count);
  const wrong = ids.filter((id) => {
    const slot = table.slotOf(id);
    return slot === undefined || table.lat(slot) !== latOf(id) || table.lon(slot) !== lonOf(id);
  });
  expect(wrong).toEqual([]);
  expect(
    [sorted[0] - 1, sorted[1] - 1, sorted[Count - 1] + 1].map((id) => table.slotOf(id)),
  ).toEqual([undefined, undefined, undefined]);
});

test('refuses a second node of one id, wherever it is', () => {
  expect(() => tableOf([...shuffled, sorted[70_000]])).toThrow(
    new OsmInputError(`node ${sorted[70_000]} appears twice in the file; ids must be unique`),
  );
});
