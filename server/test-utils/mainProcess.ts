// `npm run server` in a process of its own, for tests and benchmarks that need the workers, the
// signals or several servers at once.

import { type ChildProcess, spawn } from 'node:child_process';
import path from 'node:path';

export interface MainProcess {
  child: ChildProcess;
  url: string;
  port: number;
  /** Resolves with the match once the server has printed a line matching `pattern`. */
  printed(pattern: RegExp): Promise<RegExpExecArray>;
  /** Resolves with the exit code once the process has ended. */
  exited: Promise<number | null>;
  /** Sends SIGTERM and resolves with the exit code. */
  stop(): Promise<number | null>;
}

/**
 * Starts `server/main.ts` on a free port of 127.0.0.1 with the settings given (`workers`
 * processes); resolves once it listens. Rejects if it ends first.
 */
export async function startMainProcess(
  workers: number,
  env: Record<string, string> = {},
): Promise<MainProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(__dirname, '../main.ts')], {
    env: {
      ...process.env,
      ROUTE_SERVER_PORT: '0',
      ROUTE_SERVER_HOST: '127.0.0.1',
      ROUTE_SERVER_WORKERS: String(workers),
      ...env,
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  let output = '';
  // Keep only the recent output: a long benchmark prints a line per request.
  child.stdout?.on('data', (chunk: Buffer) => (output = (output + chunk.toString()).slice(-65536)));
  const exited = new Promise<number | null>((resolve) => child.once('exit', resolve));
  const ended = () => child.exitCode !== null || child.signalCode !== null;
  const printed = (pattern: RegExp) =>
    new Promise<RegExpExecArray>((resolve, reject) => {
      const check = () => {
        const found = pattern.exec(output);
        if (!found && !ended()) return;
        child.stdout?.off('data', check);
        child.off('exit', check);
        if (found) resolve(found);
        else reject(new Error(`the server ended: ${output.slice(-2000)}`));
      };
      // Added after the listener that gathers the output, so each check sees the new chunk.
      child.stdout?.on('data', check);
      child.once('exit', check);
      check();
    });
  const [, url] = await printed(/listening on (\S+)/);
  return {
    child,
    url,
    port: Number(new URL(url).port),
    printed,
    exited,
    stop: () => {
      if (!ended()) child.kill('SIGTERM');
      return exited;
    },
  };
}
