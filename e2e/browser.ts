// Finds the Chromium that the browser journeys drive: CHROMIUM_PATH, else one on PATH. A browser
// is never downloaded.

import { accessSync, constants } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/** Where each journey leaves its screenshot. */
export const ScreenshotDir = fileURLToPath(new URL('./screenshots', import.meta.url));

/** Chromium's sandbox cannot start for root, as in containers and on CI machines. */
export const ChromiumArgs =
  process.getuid?.() === 0 ? ['--no-sandbox', '--disable-dev-shm-usage'] : [];

const Names = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

function isExecutable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

export function findChromium(env: NodeJS.ProcessEnv = process.env): string | null {
  if (env.CHROMIUM_PATH) return isExecutable(env.CHROMIUM_PATH) ? env.CHROMIUM_PATH : null;
  for (const dir of (env.PATH ?? '').split(path.delimiter).filter(Boolean)) {
    for (const name of Names) {
      const file = path.join(dir, name);
      if (isExecutable(file)) return file;
    }
  }
  return null;
}

export const InstallHint =
  'Chromium was not found: apt-get install chromium (or set CHROMIUM_PATH)';
