// `npm run e2e`: builds the playground, serves it on a free port, runs the browser journeys
// against it with node's test runner, saves their screenshots and stops the server.
// E2E_ONLY=bus.e2e.ts runs only the journey files whose names end so.

import { spawn } from 'node:child_process';
import { mkdirSync, readdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { buildPlayground, startPlayground } from '../playground/serve';
import { findChromium, InstallHint, ScreenshotDir } from './browser';

/**
 * Taken from the module's own address, so the journey files are found from whatever directory the
 * command is started in.
 */
const here = path.dirname(fileURLToPath(import.meta.url));

/**
 * Resolves with the exit code of the test process and rejects only if that process reports an
 * error, such as failing to start; failed journeys are a code, not an exception.
 */
function runJourneys(env: NodeJS.ProcessEnv): Promise<number> {
  const files = readdirSync(here)
    .filter((name) => name.endsWith(process.env.E2E_ONLY ?? '.e2e.ts'))
    .sort()
    .map((name) => path.join(here, name));
  // The command line script of tsx is located through its package and run by the current node
  // executable, so neither a shell nor the search path is involved.
  const tsx = path.join(
    path.dirname(createRequire(import.meta.url).resolve('tsx/package.json')),
    'dist',
    'cli.mjs',
  );
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [tsx, '--test', '--test-reporter=spec', ...files], {
      stdio: 'inherit',
      env: { ...process.env, ...env },
    });
    child.once('error', reject);
    // A process ended by a signal has no exit code: null with SIGKILL becomes 1, so a killed run
    // does not count as passed.
    child.once('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}

async function main(): Promise<number> {
  const chromium = findChromium();
  if (!chromium) {
    if (process.env.CI === 'true') {
      console.error(
        `${InstallHint}. The browser journeys cannot run, and under CI that fails the run.`,
      );
      return 1;
    }
    console.log(`${InstallHint}. Skipping the browser journeys.`);
    // The journey files still run, with the reason to skip in their environment, and their exit
    // code is passed on.
    return runJourneys({ E2E_SKIP: InstallHint });
  }
  // Taken before the build, so the closing time covers the build as well as the journeys.
  const started = Date.now();
  await buildPlayground();
  const playground = await startPlayground({ port: 0, host: '127.0.0.1' });
  mkdirSync(ScreenshotDir, { recursive: true });
  console.log(
    `Playground for the journeys: ${playground.url} (built in ${((Date.now() - started) / 1000).toFixed(1)} s)`,
  );
  try {
    // The await matters: returning the bare promise would run the finally block at once and close
    // the server under the running journeys.
    return await runJourneys({ PLAYGROUND_URL: playground.url, CHROMIUM_PATH: chromium });
  } finally {
    await playground.close();
    console.log(
      `Browser journeys took ${((Date.now() - started) / 1000).toFixed(1)} s; screenshots in ${path.relative(process.cwd(), ScreenshotDir)}/`,
    );
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
