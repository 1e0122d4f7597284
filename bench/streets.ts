// `npm run bench:streets`: routes on the real extracts kept as fixtures against Routino on the
// same files (Debian's `routino`), per extract and way of travelling: pairs of street nodes, how
// often the shortest lengths agree, where either engine finds no way, and how often and how much
// the turn penalty lengthens the route served. PAIRS sets the pairs per row (500 by default).

import path from 'node:path';

import { compareWithRoutino, convertExtract, realExtracts } from '../server/test-utils/realStreets';
import { hasRoutino, routinoDatabase } from '../server/test-utils/routino';
import { table } from './report';

async function main(): Promise<void> {
  if (!hasRoutino()) {
    console.log('Routino is not installed (apt-get install routino): nothing to compare with');
    return;
  }
  const pairs = Number(process.env.PAIRS ?? 500);
  const rows: string[][] = [];
  const differences: string[] = [];
  for (const file of realExtracts()) {
    const [city, routino] = [await convertExtract(file), routinoDatabase(file)];
    for (const mode of ['walking', 'driving'] as const) {
      const a = compareWithRoutino(city, routino, mode, pairs);
      const compared = a.pairs - a.offTheirs;
      const percent = (n: number, of: number) =>
        `${of > 0 ? ((100 * n) / of).toFixed(1) : '0.0'} %`;
      rows.push([
        path.basename(file),
        mode,
        String(compared),
        `${a.agree + a.bothNone} (${percent(a.agree + a.bothNone, compared)})`,
        String(a.bothNone),
        `${a.onlyOurs} / ${a.onlyTheirs}`,
        `${a.oursShorter} / ${a.theirsShorter}`,
        `${percent(a.lengthened, a.routed)}, at most +${(100 * a.longestLengthening).toFixed(0)} %`,
      ]);
      differences.push(
        ...a.examples.slice(0, 3).map((e) => `${path.basename(file)} ${mode}: ${e}`),
      );
    }
  }
  console.log(
    table(
      [
        'extract',
        'mode',
        'pairs compared',
        'agree',
        'no way in either',
        'a way only in ours / only in Routino',
        'ours shorter / Routino shorter',
        'routes the turn penalty lengthens',
      ],
      rows,
    ),
  );
  if (differences.length > 0) console.log(`\nDifferences, for a look:\n${differences.join('\n')}`);
}

void main();
