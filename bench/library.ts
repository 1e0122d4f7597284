// `npm run bench:library`: the library's own work, each figure a ratio measured in one run.
// 1. In Node, built as a bundler builds an app (NODE_ENV inlined as "production", React Native
//    replaced by the few records the state needs): dispatch against the same reducers under
//    redux's combineReducers, taking in a reply per turn, a turn-marker press by route length.
// 2. Under Jest with both views mounted: renders per action of a scripted session, and the turn
//    list opening by length (bench/views).

import { fork, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { build } from 'esbuild';

import type { LibraryFigures } from './library/figures';
import { table } from './report';

const here = __dirname;

async function bundle(outDir: string): Promise<string> {
  const outfile = path.join(outDir, 'figures.cjs');
  await build({
    entryPoints: [path.join(here, 'library', 'figures.ts')],
    outfile,
    bundle: true,
    platform: 'node',
    format: 'cjs',
    target: 'node20',
    minify: true,
    define: { 'process.env.NODE_ENV': '"production"' },
    alias: { 'react-native': path.join(here, 'library', 'reactNative.ts') },
    logLevel: 'warning',
  });
  return outfile;
}

function run(file: string): Promise<{ logged: LibraryFigures; silenced: LibraryFigures }> {
  return new Promise((resolve, reject) => {
    // The library's diagnostic lines go nowhere, as on a device with no console attached.
    const child = fork(file, [], { stdio: ['ignore', 'ignore', 'inherit', 'ipc'] });
    child.once('message', (message) => resolve(message as never));
    child.once('exit', (code) => code !== 0 && reject(new Error(`figures exited with ${code}`)));
  });
}

const ms = (value: number) => (value < 0.01 ? value.toFixed(5) : value.toFixed(3));
const ratio = (value: number) => `${value.toFixed(2)}×`;

function report({ logged, silenced }: { logged: LibraryFigures; silenced: LibraryFigures }) {
  const { dispatch } = logged;
  console.log('\nDispatch, ms per action (NODE_ENV production)\n');
  console.log(
    table(
      ['action', 'our store', 'redux combineReducers', 'ours / redux'],
      (['unrelated', 'stopMove'] as const).map((key) => [
        key === 'unrelated' ? 'an action no reducer knows' : 'a stop move',
        ms(dispatch[key].ours),
        ms(dispatch[key].redux),
        ratio(dispatch[key].ours / dispatch[key].redux),
      ]),
    ),
  );
  console.log('\nTaking in a route reply (the reducers, the host hand-over, the listeners)\n');
  const first = (figures: LibraryFigures) => figures.reply[0].perTurn;
  console.log(
    table(
      [
        'turns',
        'ms per reply',
        'µs per turn',
        'per turn vs 100',
        'console.log silenced: ms per reply',
        'µs per turn',
        'per turn vs 100',
      ],
      logged.reply.map((row, i) => {
        const quiet = silenced.reply[i];
        return [
          row.turns.toLocaleString('en'),
          ms(row.perReply),
          (row.perTurn * 1000).toFixed(2),
          ratio(row.perTurn / first(logged)),
          ms(quiet.perReply),
          (quiet.perTurn * 1000).toFixed(2),
          ratio(quiet.perTurn / first(silenced)),
        ];
      }),
    ),
  );
  console.log('\nA press of the next/previous turn button, ms\n');
  console.log(
    table(
      ['', '10 turns', '100,000 turns', '100,000 / 10'],
      [
        [
          'as built',
          ms(logged.press.short),
          ms(logged.press.long),
          ratio(logged.press.long / logged.press.short),
        ],
        [
          'console.log silenced',
          ms(silenced.press.short),
          ms(silenced.press.long),
          ratio(silenced.press.long / silenced.press.short),
        ],
      ],
    ),
  );
}

async function main(): Promise<void> {
  const outDir = mkdtempSync(path.join(tmpdir(), 'route-panels-bench-'));
  try {
    report(await run(await bundle(outDir)));
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
  const jest = spawnSync(
    process.execPath,
    [
      require.resolve('jest/bin/jest'),
      '--config',
      path.join(here, 'views', 'jest.config.js'),
      '--silent=false',
    ],
    { stdio: 'inherit' },
  );
  if (jest.status !== 0) process.exitCode = jest.status ?? 1;
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
