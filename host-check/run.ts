// The package as a host gets it: packed, installed with its peers into a scratch React Native app,
// then type-checked strictly, bundled by Metro for Android and iOS and compiled by Hermes, and
// tested with the Jest settings of docs/host.md.
//
// The app's dependencies come from its own lock and are kept between runs in the temporary
// folder, keyed by that lock; only the packed library is installed afresh each time.

import { execFileSync, type ExecFileSyncOptions } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { hostOperations } from '../src/bridge/hostOperations';
import { checkPackedFiles, documentedFiles, type PackReport } from './packCheck';

const here = path.dirname(fileURLToPath(import.meta.url));
const repo = path.dirname(here);
const template = path.join(here, 'app');
const work = path.join(os.tmpdir(), 'route-panels-host-check');
const started = Date.now();

const seconds = () => `${((Date.now() - started) / 1000).toFixed(0)} s`;
const step = (text: string) => console.log(`host check [${seconds()}]: ${text}`);

function run(command: string, args: string[], cwd: string, options: ExecFileSyncOptions = {}) {
  return execFileSync(command, args, {
    cwd,
    stdio: ['ignore', 'pipe', 'inherit'],
    encoding: 'utf8',
    // The library's own test settings (NODE_OPTIONS from a runner, CI) must not reach the app.
    env: { ...process.env, NODE_OPTIONS: '', NODE_ENV: '' },
    ...options,
  }) as string;
}
const npm = (args: string[], cwd: string) =>
  run('npm', [...args, '--no-audit', '--no-fund', '--loglevel=error'], cwd);
const bin = (app: string, name: string) => path.join(app, 'node_modules', '.bin', name);

/** The scratch app, its dependencies installed from its lock unless a run left them there. */
function prepareApp(): string {
  const lock = fs.readFileSync(path.join(template, 'package-lock.json'));
  const key = createHash('sha256').update(lock).digest('hex').slice(0, 12);
  const app = path.join(work, `app-${key}`);
  fs.mkdirSync(work, { recursive: true });
  for (const old of fs.readdirSync(work)) {
    if (old.startsWith('app-') && old !== path.basename(app)) {
      fs.rmSync(path.join(work, old), { recursive: true, force: true });
    }
  }
  const ready = path.join(app, 'node_modules', '.host-check-ready');
  if (!fs.existsSync(ready)) {
    step('installing the scratch app from its lock');
    fs.rmSync(app, { recursive: true, force: true });
    fs.cpSync(template, app, { recursive: true });
    npm(['ci', '--prefer-offline'], app);
    fs.writeFileSync(ready, '');
  }
  // The app's own files may have changed since its dependencies were installed.
  fs.cpSync(template, app, { recursive: true });
  const documented = documentedFiles(fs.readFileSync(path.join(repo, 'docs', 'host.md'), 'utf8'));
  const names = documented.map(([name]) => name).sort();
  if (names.join() !== 'jest.config.js,jest.setup.js') {
    throw new Error(
      `docs/host.md gives ${names.join(', ') || 'no files'}; the check needs its Jest settings`,
    );
  }
  for (const [name, text] of documented) fs.writeFileSync(path.join(app, name), text);
  return app;
}

function pack(): { tarball: string; report: PackReport } {
  step('building and packing the library');
  run('npm', ['run', '--silent', 'prepare'], repo, { stdio: ['ignore', 'ignore', 'inherit'] });
  const [report] = JSON.parse(
    npm(['pack', '--json', '--ignore-scripts', '--pack-destination', work], repo),
  ) as PackReport[];
  if (!report) throw new Error('npm pack reported nothing');
  return { tarball: path.join(work, report.filename), report };
}

interface Size {
  js: number;
  hbc: number;
}

const kB = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`;

function main(): void {
  fs.mkdirSync(work, { recursive: true });
  const { tarball, report } = pack();
  checkPackedFiles(report);
  console.log(
    `tarball ${report.filename}: ${kB(report.size)} packed, ${kB(report.unpackedSize)} unpacked, ${report.entryCount} files`,
  );
  const app = prepareApp();
  step('installing the tarball');
  npm(['install', '--no-save', '--prefer-offline', tarball], app);

  step(
    'type check (strict, exactOptionalPropertyTypes, noUncheckedIndexedAccess, declarations too)',
  );
  run(bin(app, 'tsc'), ['--noEmit', '-p', '.'], app, { stdio: 'inherit' });

  step('the protocol records alone (route-panels/types, nodenext): no React Native reached');
  const reached = run(bin(app, 'tsc'), ['-p', 'tsconfig.protocol.json', '--listFilesOnly'], app);
  if (/[\\/]node_modules[\\/](react-native|@types[\\/]react)[\\/]/.test(reached)) {
    throw new Error(`route-panels/types reaches React Native's declarations:\n${reached}`);
  }
  run(bin(app, 'tsc'), ['-p', 'tsconfig.protocol.json'], app, { stdio: 'inherit' });

  step('native interface generated from the module interface');
  const codegen = JSON.parse(run('node', ['codegen.js'], app)) as Record<string, string[]>;
  const expected = [...hostOperations, 'addListener', 'removeListeners'];
  for (const platform of ['android', 'ios']) {
    const methods = codegen[platform] ?? [];
    if (methods.join() !== expected.join()) {
      throw new Error(
        `The ${platform} interface has ${methods.join(', ')}; expected ${expected.join(', ')}`,
      );
    }
  }

  step('Metro bundles for Android and iOS, compiled by hermesc');
  const sizes = JSON.parse(
    run('node', ['bundle.js'], app).trim().split('\n').at(-1) ?? '{}',
  ) as Record<string, { js: number; hbc: number }>;
  for (const platform of ['android', 'ios']) {
    const [library, peers, baseline] = ['index', 'peers', 'baseline'].map((entry) => {
      const size = sizes[`${entry}.${platform}`];
      if (!size) throw new Error(`No ${entry} bundle for ${platform}`);
      return size;
    }) as [Size, Size, Size];
    const added = (from: Size, to: Size) =>
      `${kB(to.js - from.js)} JS, ${kB(to.hbc - from.hbc)} bytecode`;
    console.log(
      `${platform} release bundle: ${kB(library.js)} JS, ${kB(library.hbc)} Hermes bytecode; ` +
        `the library adds ${added(baseline, library)} (its peers ${added(baseline, peers)}, ` +
        `the library and its own dependencies ${added(peers, library)})`,
    );
  }

  step("the host's Jest with the settings of docs/host.md");
  run(bin(app, 'jest'), ['--ci'], app, { stdio: 'inherit' });
  step('passed');
}

main();
