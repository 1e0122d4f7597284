/**
 * The text of a value that came from outside (the host, the server), made without calling any
 * method of it: a record's own `toString` may be anything, even a number. A text stays as it is,
 * a number or a boolean is written out, and everything else reads as empty.
 */
export function textOf(value: unknown): string {
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
    case 'boolean':
    case 'bigint':
      return String(value);
    default:
      return '';
  }
}
