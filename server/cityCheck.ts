// A server with workers checks its city file before any worker starts, so that a wrong file stops
// it with one message instead of workers failing one after another. The check loads the whole
// city, so it runs in a process of its own: the first process, which only hands connections to the
// workers, never holds a copy of the city it does not route in.

import { spawnSync } from 'node:child_process';

import { settingsEngine } from './cityEngine';
import { readSettings } from './settings';

const CheckFlag = '--check-city';

/** Loads the settings' city in a child process; throws with its message when it cannot be routed in. */
export function checkCityApart(): void {
  const child = spawnSync(process.execPath, [...process.execArgv, __filename, CheckFlag], {
    env: process.env,
    encoding: 'utf8',
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  if (child.status === 0) return;
  throw new Error(
    child.stderr.trim() || `the city check ended with ${child.signal ?? child.status}`,
  );
}

if (process.argv[1] === __filename && process.argv[2] === CheckFlag) {
  try {
    settingsEngine(readSettings(process.env));
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    process.exitCode = 1;
  }
}
