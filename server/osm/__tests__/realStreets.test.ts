// Real extracts from three countries, converted as build:city converts them, routed by ours and
// by Routino on the very same file: no way that Routino finds and ours misses, and never a
// shortest way of ours longer than Routino's. Without Routino (apt-get install routino) the test
// is skipped with a message, except in CI, which installs it.

import { execFileSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { readCityFile } from '../../city/load';
import { compareWithRoutino, type Mode, realExtracts } from '../../test-utils/realStreets';
import { hasRoutino, routinoDatabase } from '../../test-utils/routino';

const available = hasRoutino();
if (!available) {
  if (process.env.CI === 'true') throw new Error('Routino is missing: apt-get install routino');
  console.warn(
    'Routino is not installed (apt-get install routino): the real-streets oracle is skipped',
  );
}
const scratch = mkdtempSync(path.join(tmpdir(), 'real-'));
const cases = realExtracts().flatMap((file) =>
  (['walking', 'driving'] as Mode[]).map((mode) => [path.basename(file), mode, file] as const),
);

(available ? describe : describe.skip)('real extracts against Routino', () => {
  test.each(cases)('%s, %s', (_name, mode, file) => {
    const out = path.join(scratch, `${path.basename(file)}.json`);
    execFileSync(
      process.execPath,
      ['--import', 'tsx', path.join(__dirname, '../main.ts'), file, '--out', out],
      {
        stdio: 'ignore',
      },
    );
    const agreement = compareWithRoutino(readCityFile(out), routinoDatabase(file), mode, 120);
    expect({ onlyTheirs: agreement.onlyTheirs, theirsShorter: agreement.theirsShorter }).toEqual({
      onlyTheirs: 0,
      theirsShorter: 0,
    });
    const compared = agreement.pairs - agreement.offTheirs;
    expect(agreement.agree + agreement.bothNone).toBeGreaterThanOrEqual(0.9 * compared);
  });
});
