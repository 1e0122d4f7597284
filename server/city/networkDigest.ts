// Whether two networks are alike in every array: a city without steps walks the same way with or
// without them, and its files then hold that network (and what is made from it) once.

import { createHash } from 'node:crypto';

import type { Network } from '../graph/network';

/** A digest of every array of the network but its profile's name. */
export function networkDigest(net: Network): string {
  const hash = createHash('sha256');
  for (const [key, value] of Object.entries(net)) {
    if (key === 'profile') continue;
    hash.update(key);
    hash.update(
      ArrayBuffer.isView(value)
        ? new Uint8Array(value.buffer, value.byteOffset, value.byteLength)
        : String(value),
    );
  }
  return hash.digest('hex');
}
