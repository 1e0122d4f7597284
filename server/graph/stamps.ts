// Labels kept between searches are told apart by the search that set them: a number that goes up
// by one per search, so that no array has to be cleared before each.

/** The stamp after `stamp`; where the count wraps round, `arrays` are cleared and it starts at 1. */
export function nextStamp(stamp: number, arrays: Uint32Array[]): number {
  const next = (stamp + 1) >>> 0;
  if (next !== 0) return next;
  for (const array of arrays) array.fill(0);
  return 1;
}
