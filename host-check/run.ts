// The package as a host gets it: packed (and published as a dry run), installed with its peers
// into a scratch React Native app of the oldest and of the newest supported version, without any
// peer override and each under a Node it supports; then type-checked strictly (the bundler
// resolution of React Native's settings, node16 and nodenext), bundled by Metro for Android and
// iOS and compiled by Hermes, and tested with the Jest settings of docs/host.md for that version.
// The newest app also builds a web host through react-native-web and finds its glyphs drawn.
//
// Each app's dependencies come from its own lock and are kept between runs in the temporary
// folder, keyed by that lock; only the packed library is installed afresh each time.

import { execFileSync, type ExecFileSyncOptions } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateRawSync } from 'node:zlib';

import { hostOperations } from '../src/bridge/hostOperations';
import { nodeFolderFor } from './node';
import { checkPackedFiles, documentedFiles, filesForVersions, type PackReport } from './packCheck';
import { checkWebGlyphs, webBuildArgs, webSizes } from './web';

const here = path.dirname(fileURLToPath(import.meta.url));
const repo = path.dirname(here);
const template = path.join(here, 'app');
const work = path.join(os.tmpdir(), 'route-panels-host-check');
const started = Date.now();

interface HostVersion {
  /** The folder under hosts/ with the app's package.json and lock. */
  folder: string;
  /** The oldest Node major that this React Native runs under. */
  nodeMajor: number;
  /** The versions named by the guide's Jest settings for it. */
  jestSettings: string;
  /** Whether this app also builds the web host. */
  web: boolean;
}

const HostVersions: HostVersion[] = [
  { folder: '0.81', nodeMajor: 20, jestSettings: 'React Native 0.81 to 0.84', web: false },
  { folder: '0.89', nodeMajor: 22, jestSettings: 'React Native 0.85 and later', web: true },
];

const seconds = () => `${((Date.now() - started) / 1000).toFixed(0)} s`;
const step = (text: string) => console.log(`host check [${seconds()}]: ${text}`);

/** Commands of one app, under its Node. */
class Shell {
  constructor(private readonly nodeFolder: string | null) {}

  run(command: string, args: string[], cwd: string, options: ExecFileSyncOptions = {}): string {
    const pathList = [this.nodeFolder, process.env.PATH].filter(Boolean).join(path.delimiter);
    return execFileSync(command, args, {
      cwd,
      stdio: ['ignore', 'pipe', 'inherit'],
      encoding: 'utf8',
      // The library's own test settings (NODE_OPTIONS from a runner, CI) must not reach the app,
      // nor a peer override from the environment.
      env: {
        ...process.env,
        PATH: pathList,
        NODE_OPTIONS: '',
        NODE_ENV: '',
        npm_config_legacy_peer_deps: 'false',
        npm_config_force: 'false',
      },
      ...options,
    }) as string;
  }

  npm(args: string[], cwd: string): string {
    return this.run('npm', [...args, '--no-audit', '--no-fund', '--loglevel=error'], cwd);
  }
}

const bin = (app: string, name: string) => path.join(app, 'node_modules', '.bin', name);

/** The scratch app of one version, its dependencies installed from its lock unless a run left them. */
function prepareApp(host: HostVersion, shell: Shell): string {
  const hostFiles = path.join(here, 'hosts', host.folder);
  const lock = fs.readFileSync(path.join(hostFiles, 'package-lock.json'));
  const key = createHash('sha256').update(lock).digest('hex').slice(0, 12);
  const prefix = `app-${host.folder}-`;
  const app = path.join(work, `${prefix}${key}`);
  // Earlier installs of this version, and apps of versions no longer checked, go.
  const ofAnotherVersion = (name: string) =>
    HostVersions.some(({ folder }) => folder !== host.folder && name.startsWith(`app-${folder}-`));
  for (const old of fs.readdirSync(work)) {
    if (old.startsWith('app-') && old !== path.basename(app) && !ofAnotherVersion(old)) {
      fs.rmSync(path.join(work, old), { recursive: true, force: true });
    }
  }
  const ready = path.join(app, 'node_modules', '.host-check-ready');
  if (!fs.existsSync(ready)) {
    step(`installing the React Native ${host.folder} app from its lock`);
    fs.rmSync(app, { recursive: true, force: true });
    fs.cpSync(hostFiles, app, { recursive: true });
    shell.npm(['ci', '--prefer-offline'], app);
    fs.writeFileSync(ready, '');
  }
  // The app's own files may have changed since its dependencies were installed.
  fs.cpSync(template, app, { recursive: true });
  fs.cpSync(hostFiles, app, { recursive: true });
  const guide = fs.readFileSync(path.join(repo, 'docs', 'host.md'), 'utf8');
  const documented = filesForVersions(documentedFiles(guide), host.jestSettings);
  const names = documented.map(({ name }) => name).sort();
  if (names.join() !== 'jest.config.js,jest.setup.js') {
    throw new Error(
      `docs/host.md gives ${names.join(', ') || 'no files'} for ${host.jestSettings}; the check needs its Jest settings`,
    );
  }
  for (const { name, text } of documented) fs.writeFileSync(path.join(app, name), text);
  return app;
}

function pack(): { tarball: string; report: PackReport } {
  step('building and packing the library');
  const shell = new Shell(null);
  shell.run('npm', ['run', '--silent', 'prepare'], repo, {
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const [report] = JSON.parse(
    shell.npm(['pack', '--json', '--ignore-scripts', '--pack-destination', work], repo),
  ) as PackReport[];
  if (!report) throw new Error('npm pack reported nothing');
  return { tarball: path.join(work, report.filename), report };
}

interface Size {
  js: number;
  hbc: number;
}

const kB = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`;

/** An error in another package's own declarations, which some versions have with skipLibCheck off. */
const ForeignError =
  /^node_modules\/(?!route-panels\/)((?:@[^/]+\/)?[^/]+)\/[^(]+\(\d+,\d+\): error /;

/**
 * A strict type check with declaration files checked too. Errors that lie in another package's
 * own declarations (React Native's, the safe-area package's) are reported and let through: they
 * are not the package's, and the host's default settings (skipLibCheck on) never see them.
 */
function typeCheck(app: string, shell: Shell, args: string[]): void {
  try {
    shell.run(bin(app, 'tsc'), args, app);
  } catch (error) {
    const output = String((error as { stdout?: unknown }).stdout ?? '');
    const errors = output.split('\n').filter((line) => /\): error TS\d+/.test(line));
    const owners = errors.map((line) => ForeignError.exec(line)?.[1]);
    if (errors.length === 0 || owners.some((owner) => owner === undefined)) {
      console.log(output);
      throw error;
    }
    const counts = [...new Set(owners)].map(
      (owner) => `${owners.filter((other) => other === owner).length} in ${owner}`,
    );
    console.log(
      `  errors in other packages' own declarations, none in the package's: ${counts.join(', ')}`,
    );
  }
}

function checkTypes(app: string, shell: Shell): void {
  step(
    'type check (strict, exactOptionalPropertyTypes, noUncheckedIndexedAccess, declarations too)',
  );
  typeCheck(app, shell, ['--noEmit', '-p', '.']);
  for (const resolution of ['node16', 'nodenext']) {
    step(`type check under ${resolution} resolution, CommonJS and ES module host files`);
    typeCheck(app, shell, ['-p', `tsconfig.${resolution}.json`]);
  }

  step('the protocol records alone (route-panels/types, nodenext): no React Native reached');
  const reached = shell.run(
    bin(app, 'tsc'),
    ['-p', 'tsconfig.protocol.json', '--listFilesOnly'],
    app,
  );
  if (/[\\/]node_modules[\\/](react-native|@types[\\/]react)[\\/]/.test(reached)) {
    throw new Error(`route-panels/types reaches React Native's declarations:\n${reached}`);
  }
  typeCheck(app, shell, ['-p', 'tsconfig.protocol.json']);
}

function checkCodegen(app: string, shell: Shell): void {
  step('native interface generated from the module interface');
  const codegen = JSON.parse(shell.run('node', ['codegen.js'], app)) as Record<string, string[]>;
  const expected = [...hostOperations, 'addListener', 'removeListeners'];
  for (const platform of ['android', 'ios']) {
    const methods = codegen[platform] ?? [];
    if (methods.join() !== expected.join()) {
      throw new Error(
        `The ${platform} interface has ${methods.join(', ')}; expected ${expected.join(', ')}`,
      );
    }
  }
}

/** The icon sets' font files that the app's build links, and their size compressed as an APK holds them. */
function iconFonts(app: string): string {
  const sets = path.join(app, 'node_modules', '@react-native-vector-icons');
  const fonts = fs
    .readdirSync(sets)
    .flatMap((set) => {
      const folder = path.join(sets, set, 'fonts');
      return fs.existsSync(folder)
        ? fs.readdirSync(folder).map((file) => path.join(folder, file))
        : [];
    })
    .map((file) => fs.readFileSync(file));
  const raw = fonts.reduce((sum, font) => sum + font.length, 0);
  const packed = fonts.reduce((sum, font) => sum + deflateRawSync(font, { level: 9 }).length, 0);
  return `${fonts.length} icon fonts ${kB(raw)} (${kB(packed)} compressed)`;
}

function checkBundles(app: string, shell: Shell): void {
  step('Metro bundles for Android and iOS, compiled by hermesc');
  const sizes = JSON.parse(
    shell.run('node', ['bundle.js'], app).trim().split('\n').at(-1) ?? '{}',
  ) as Record<string, Size>;
  for (const platform of ['android', 'ios']) {
    const [library, peers, icons, baseline] = ['index', 'peers', 'icons', 'baseline'].map(
      (entry) => {
        const size = sizes[`${entry}.${platform}`];
        if (!size) throw new Error(`No ${entry} bundle for ${platform}`);
        return size;
      },
    ) as [Size, Size, Size, Size];
    const added = (from: Size, to: Size) =>
      `${kB(to.js - from.js)} JS, ${kB(to.hbc - from.hbc)} bytecode`;
    console.log(
      `${platform} release bundle: ${kB(library.js)} JS, ${kB(library.hbc)} Hermes bytecode; ` +
        `the library adds ${added(baseline, library)} (its peers ${added(baseline, peers)}, ` +
        `of which the icon sets ${added(baseline, icons)}; ` +
        `the library and its own dependencies ${added(peers, library)})`,
    );
  }
  console.log(`assets the app links: ${iconFonts(app)}`);
}

async function checkWeb(app: string, shell: Shell): Promise<void> {
  step('a web host: esbuild through react-native-web, its glyphs drawn in Chromium');
  const out = path.join(app, 'dist-web');
  fs.rmSync(out, { recursive: true, force: true });
  shell.run(bin(app, 'esbuild'), webBuildArgs(app, out), app, { stdio: 'inherit' });
  fs.copyFileSync(path.join(app, 'web', 'index.html'), path.join(out, 'index.html'));
  const sizes = webSizes(out);
  const fonts = Object.entries(sizes.fonts).map(([file, size]) => `${file} ${kB(size)}`);
  console.log(`web bundle: ${kB(sizes.js)} JS (minified); fonts ${fonts.join(', ')}`);
  const { declared, glyphs } = await checkWebGlyphs(out);
  const missing = glyphs.filter((glyph) => !glyph.loaded || !glyph.drawn);
  if (glyphs.length === 0 || missing.length > 0 || declared.length !== 4) {
    throw new Error(
      `The web host has faces of ${declared.join(', ') || 'no icon font'} and draws ` +
        `${glyphs.length} glyphs, ${missing.length} of them without their font: ` +
        JSON.stringify(missing.slice(0, 5)),
    );
  }
  const families = [...new Set(glyphs.map((glyph) => glyph.family))].join(', ');
  console.log(
    `web host: faces of ${declared.join(', ')}; ${glyphs.length} glyphs on the page drawn by their fonts (${families})`,
  );
}

async function checkHost(host: HostVersion, tarball: string): Promise<void> {
  const shell = new Shell(nodeFolderFor(host.nodeMajor, work));
  const app = prepareApp(host, shell);
  const node = shell.run('node', ['--version'], app).trim();
  const reactNative = JSON.parse(
    fs.readFileSync(path.join(app, 'node_modules', 'react-native', 'package.json'), 'utf8'),
  ) as { version: string };
  step(`React Native ${reactNative.version} under Node ${node}: installing the tarball`);
  shell.npm(['install', '--no-save', '--prefer-offline', tarball], app);
  // Every peer must be met as installed, not only accepted by the installer.
  shell.npm(['ls', 'route-panels', '--all'], app);

  checkTypes(app, shell);
  step('route-panels/types loads in Node, required and imported');
  shell.run('node', ['-e', "require('route-panels/types'); import('route-panels/types')"], app);
  checkCodegen(app, shell);
  checkBundles(app, shell);
  step(`the host's Jest with the settings of docs/host.md for ${host.jestSettings}`);
  shell.run(bin(app, 'jest'), ['--ci'], app, { stdio: 'inherit' });
  if (host.web) await checkWeb(app, shell);
}

async function main(): Promise<void> {
  fs.mkdirSync(work, { recursive: true });
  const { tarball, report } = pack();
  checkPackedFiles(report);
  console.log(
    `tarball ${report.filename}: ${kB(report.size)} packed, ${kB(report.unpackedSize)} unpacked, ${report.entryCount} files`,
  );
  step('npm publish --dry-run');
  new Shell(null).npm(['publish', '--dry-run', '--ignore-scripts', tarball], work);
  for (const host of HostVersions) await checkHost(host, tarball);
  step('passed');
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
