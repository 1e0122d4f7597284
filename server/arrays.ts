// Appending one list to another. A spread call passes every item as an argument of its own, and a
// list of a few hundred thousand items (a leg along a long street) overflows the call stack.

/** Appends the items of `items` from `start` on to `list`, one at a time. */
export function appendAll<T>(list: T[], items: ArrayLike<T>, start = 0): void {
  for (let i = start; i < items.length; i++) list.push(items[i]);
}
