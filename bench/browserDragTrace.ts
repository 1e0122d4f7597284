// Chromium's trace of the page's main thread around a drag: how long the task that carries the
// move ran, and the task after it, the frame's style, layout and paint.

import type { CDPSession } from 'playwright-core';

interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
}

/** Trace categories enough for the main thread's tasks as DevTools shows them, and the page's marks. */
const Categories = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'blink.user_timing',
];

/** Runs `run` with the page traced; gives its result and the trace's events. */
export async function traced<T>(
  cdp: CDPSession,
  run: () => Promise<T>,
): Promise<{ result: T; events: TraceEvent[] }> {
  const events: TraceEvent[] = [];
  const collect = ({ value }: { value: object[] }) => events.push(...(value as TraceEvent[]));
  cdp.on('Tracing.dataCollected', collect);
  try {
    await cdp.send('Tracing.start', {
      transferMode: 'ReportEvents',
      traceConfig: { includedCategories: Categories },
    });
    const result = await run();
    const complete = new Promise<void>((resolve) =>
      cdp.once('Tracing.tracingComplete', () => resolve()),
    );
    await cdp.send('Tracing.end');
    await complete;
    return { result, events };
  } finally {
    cdp.off('Tracing.dataCollected', collect);
  }
}

export interface TaskFigures {
  /** The main thread's task at that moment, in ms. */
  task: number;
  /** That task and the next that draws (style, layout, paint), in ms. */
  withDrawing: number;
}

/** What a frame's drawing holds; a task with one of these is the one that drew. */
const Drawing = new Set(['UpdateLayoutTree', 'Layout', 'Paint', 'Commit']);

/**
 * The main-thread task running `afterMarkMs` after the page's mark `mark`, found on the thread
 * that made the mark, with the drawing after it; null when the trace has no such task.
 */
export function taskAfterMark(
  events: TraceEvent[],
  mark: string,
  afterMarkMs: number,
): TaskFigures | null {
  const marked = events.filter((event) => event.name === mark && event.cat.includes('user_timing'));
  const at = marked[marked.length - 1];
  if (!at) return null;
  const onThread = events
    .filter((event) => event.ph === 'X' && event.pid === at.pid && event.tid === at.tid)
    .sort((a, b) => a.ts - b.ts);
  const tasks = onThread.filter((event) => event.name === 'RunTask');
  const end = (event: TraceEvent) => event.ts + (event.dur ?? 0);
  const moment = at.ts + afterMarkMs * 1000;
  const task = tasks.find((each) => each.ts <= moment && end(each) >= moment);
  if (!task) return null;
  const draws = (each: TraceEvent) =>
    onThread.some(
      (event) => Drawing.has(event.name) && event.ts >= each.ts && end(event) <= end(each),
    );
  const drawing = tasks.find((each) => each.ts >= end(task) && draws(each));
  const ms = (each: TraceEvent | undefined) => (each?.dur ?? 0) / 1000;
  return { task: ms(task), withDrawing: ms(task) + ms(drawing) };
}
