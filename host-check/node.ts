// The Node a host version runs under: this one when it is recent enough, else a Node 24 from the npm
// registry's `node` package, installed once into the temporary folder (no system install needed).

import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

const FetchedMajor = 24;

const major = (version: string) => Number(version.replace(/^v/, '').split('.')[0]);

/** The folder to put first on PATH for a host that needs Node `minMajor` or newer; null for this one. */
export function nodeFolderFor(minMajor: number, work: string): string | null {
  if (major(process.versions.node) >= minMajor) return null;
  const prefix = path.join(work, `node-${FetchedMajor}`);
  const folder = path.join(prefix, 'node_modules', 'node', 'bin');
  const node = path.join(folder, 'node');
  if (!fs.existsSync(node)) {
    fs.mkdirSync(prefix, { recursive: true });
    fs.writeFileSync(path.join(prefix, 'package.json'), '{ "private": true }\n');
    execFileSync(
      'npm',
      ['install', `node@${FetchedMajor}`, '--no-audit', '--no-fund', '--loglevel=error'],
      { cwd: prefix, stdio: ['ignore', 'ignore', 'inherit'] },
    );
  }
  const version = execFileSync(node, ['--version'], { encoding: 'utf8' }).trim();
  if (major(version) < minMajor) throw new Error(`The fetched Node is ${version}`);
  return folder;
}
