// A list of city records made from typed arrays only as they are read: a city of a million nodes
// then holds no million objects, whether it is being converted or served.

/**
 * A read-only list whose records are made from the arrays when read, so that a city of a
 * million nodes holds no million objects, and threads sharing the arrays share the city.
 */
export function recordList<T>(length: number, at: (index: number) => T): T[] {
  const isIndex = (key: string | symbol): boolean =>
    typeof key === 'string' && key.length > 0 && key.charCodeAt(0) >= 48 && key.charCodeAt(0) <= 57;
  return new Proxy([] as T[], {
    get(target, key, receiver) {
      if (isIndex(key)) {
        const index = Number(key as string);
        return index < length ? at(index) : undefined;
      }
      if (key === 'length') return length;
      return Reflect.get(target, key, receiver) as unknown;
    },
    has: (target, key) =>
      isIndex(key) ? Number(key as string) < length : Reflect.has(target, key),
    set: () => false,
    deleteProperty: () => false,
  });
}
