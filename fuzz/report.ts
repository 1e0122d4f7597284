/*
 * Formats the counters of a fuzz run as a text block and writes it to standard output, ending with
 * either a pass line or the failure text in `outcome`.
 */
import type { Counts } from './harness';

/**
 * Largest count first, a missing one sorting as 0: { a: 2, b: 5 } gives "b 5, a 2".
 */
const line = (table: Record<string, number | undefined>) =>
  Object.entries(table)
    .sort(([, a], [, b]) => (b ?? 0) - (a ?? 0))
    .map(([name, n]) => `${name} ${n}`)
    .join(', ');

/** The figures of the fuzz runs, and the shrunk counterexample when one failed. */
export function writeReport(
  counts: Counts,
  actions: number,
  ms: number,
  seed: number,
  outcome: string,
): void {
  const { steps } = counts;
  // Written straight to stdout because the fuzz test still has `console.log` replaced by a no-op
  // when it calls this.
  process.stdout.write(
    [
      '',
      `fuzz: ${actions} actions in ${counts.runs} runs (${counts.mountedRuns} with both views mounted), seed ${seed}, ${(ms / 1000).toFixed(1)} s`,
      `  action creators ${steps.creator}, host events ${steps.host}, root properties ${steps.props}; pauses ${steps.wait}`,
      `  store notifications checked: ${counts.notifications}`,
      `  creators: ${line(counts.creators)}`,
      `  host events: ${line(counts.hostEvents)}`,
      `  server replies: ${line(counts.replies)}`,
      outcome === 'passed' ? '  every invariant held' : `  FAILED:\n${outcome}`,
      '',
    ].join('\n'),
  );
}
