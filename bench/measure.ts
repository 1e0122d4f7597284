// Timing and memory helpers shared by the benchmarks.

import { execFileSync } from 'node:child_process';

export interface Summary {
  perSecond: number;
  median: number;
  p99: number;
}

export function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

export function summary(times: number[]): Summary {
  const sorted = [...times].sort((a, b) => a - b);
  const total = times.reduce((sum, t) => sum + t, 0);
  return {
    perSecond: (times.length / total) * 1000,
    median: percentile(sorted, 50),
    p99: percentile(sorted, 99),
  };
}

/** How many times faster `ours` runs than `base`, as "4.4x". */
export function ratio(ours: Summary, base: Summary): string {
  return `${(ours.perSecond / base.perSecond).toFixed(1)}x`;
}

/** Times of each run in milliseconds, after an untimed pass over a few so the code is warm. */
export function timeEach<T>(items: T[], run: (item: T) => void): number[] {
  items.slice(0, 20).forEach(run);
  return items.map((item) => {
    const start = performance.now();
    run(item);
    return performance.now() - start;
  });
}

/** One line of a table: a label, then right-aligned cells. */
export function row(cells: (string | number)[]): void {
  console.log(
    cells
      .map((c, i) =>
        i === 0
          ? String(c).padEnd(34)
          : (typeof c === 'number' ? c.toFixed(c < 10 ? 3 : 1) : c).padStart(12),
      )
      .join(''),
  );
}

/** Resident memory of a process and all its children, in bytes. */
export function treeRss(pid: number): number {
  const out = execFileSync('ps', ['-e', '-o', 'pid=,ppid=,rss='], { encoding: 'utf8' });
  const rows = out
    .trim()
    .split('\n')
    .map((line) => line.trim().split(/\s+/).map(Number));
  const tree = new Set([pid]);
  for (let grew = true; grew;) {
    grew = false;
    for (const [child, parent] of rows)
      if (tree.has(parent) && !tree.has(child)) {
        tree.add(child);
        grew = true;
      }
  }
  return rows.filter(([child]) => tree.has(child)).reduce((sum, [, , rss]) => sum + rss * 1024, 0);
}
