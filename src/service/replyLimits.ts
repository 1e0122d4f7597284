// The bounds a reply must keep before it is parsed, and the settings a host may change.

/** The number, when it is a positive one; a setter's argument otherwise throws `RangeError`. */
export function positiveSetting(value: number, refusal: (given: string) => string): number {
  if (typeof value !== 'number' || !(value > 0)) {
    throw new RangeError(refusal(typeof value === 'number' ? String(value) : typeof value));
  }
  return value;
}

const DefaultReplySizeLimit = 16 * 1024 * 1024;
let sizeLimit = DefaultReplySizeLimit;

/**
 * The longest reply body a request takes in, in bytes: 16 MB (16,777,216) unless the host sets
 * another. A longer one (by its Content-Length, or by its length once read) fails before it is
 * parsed, since parsing it would cost a phone its memory. Anything but a positive number is
 * refused.
 */
export function setReplySizeLimit(bytes: number): void {
  sizeLimit = positiveSetting(
    bytes,
    (given) => `The reply size limit must be a positive number of bytes, not ${given}`,
  );
}

/** The reply size limit in force. */
export const replySizeLimit = (): number => sizeLimit;

/**
 * No route nests arrays and records half as deep (a turn's stop label sits at 9); a deeper body
 * is refused before the parser and every walk over the reply recurse through it.
 */
export const MaxReplyDepth = 32;

/** Whether JSON text nests arrays and records deeper than `max`; texts are skipped whole. */
export function nestsDeeperThan(text: string, max: number): boolean {
  let depth = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === 0x22) {
      // To the closing quote: one that an odd run of backslashes escapes does not close.
      let end = text.indexOf('"', i + 1);
      while (end > 0 && isEscaped(text, end)) end = text.indexOf('"', end + 1);
      if (end < 0) return false;
      i = end;
    } else if (c === 0x7b || c === 0x5b) {
      if (++depth > max) return true;
    } else if (c === 0x7d || c === 0x5d) {
      depth--;
    }
  }
  return false;
}

function isEscaped(text: string, quote: number): boolean {
  let backslashes = 0;
  while (text.charCodeAt(quote - 1 - backslashes) === 0x5c) backslashes++;
  return backslashes % 2 === 1;
}
