import { createHash } from 'node:crypto';

import type { City } from './types';

/** A fingerprint of the whole city: equal cities give equal hashes. */
export function cityHash(city: City): string {
  return createHash('sha256').update(JSON.stringify(city)).digest('hex');
}
