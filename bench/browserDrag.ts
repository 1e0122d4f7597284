// A stop row dragged with a touch in the playground, as a finger does it: a long press, a move of
// the row past the two above it at the pace of the screen, and the drop. The page's frames are
// timed while the row moves and after the drop, and further drags are traced for the main
// thread's work in the frame that carries the move.

import type { Browser, CDPSession, Page } from 'playwright-core';

import { clickPlace, openPage } from '../e2e/page';
import { cityFixtures } from '../server';
import { taskAfterMark, type TaskFigures, traced } from './browserDragTrace';
import { summary } from './measure';

/** A display frame at 60 Hz, in ms. */
const FrameMs = 1000 / 60;
/** Touch moves of one drag, one a frame. */
const MoveSteps = 48;
/** How long the frames are watched after the drop. */
const AfterDropMs = 800;
/** Drags in each page whose frames are timed; every drop plans a route again. */
export const DragsPerPage = 3;
/** Drags in each page after those, traced; tracing costs the page time of its own. */
export const TracedPerPage = 2;
/** The page's mark at the drop, which places the drop in the trace. */
const DropMark = 'bench-drop';

export interface DragSample {
  /** Frames the page missed while the row moved, against those the display offered. */
  droppedShare: number;
  /** The longest frame while the row moved, in ms. */
  longestMoving: number;
  /** The longest frame from the drop until the list and the map have settled, in ms. */
  longestAtDrop: number;
  /** When the move reached the host, in ms after the drop. */
  moveAt: number;
}

export interface DragFigures {
  /** The drags whose frames were timed. */
  samples: DragSample[];
  /** The traced drags: the task that carried the move, and it with the drawing after it. */
  moveFrames: TaskFigures[];
}

/** Runs in the page: times every frame from now on, on the page's clock. */
function watchFrames(): void {
  const frames: number[] = [];
  Object.assign(window, { benchFrames: frames });
  const tick = (at: number) => {
    frames.push(at);
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

/** How the frames between `from` and `to` (page clock) went. */
function frameFigures(frames: number[], from: number, to: number) {
  const within = frames.filter((at) => at >= from && at <= to);
  let dropped = 0;
  let longest = 0;
  for (let i = 1; i < within.length; i++) {
    const gap = within[i] - within[i - 1];
    dropped += Math.max(0, Math.round(gap / FrameMs) - 1);
    longest = Math.max(longest, gap);
  }
  return { dropped, offered: Math.max(1, Math.round((to - from) / FrameMs)), longest };
}

const now = (page: Page) => page.evaluate(() => performance.now());
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function touch(
  cdp: CDPSession,
  type: 'touchStart' | 'touchMove' | 'touchEnd',
  x: number,
  y: number,
): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', {
    type,
    touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
  });
}

/** Three stops, edited: the list whose rows are dragged. */
async function threeStopsEdited(page: Page): Promise<void> {
  const { oneWay, steps } = cityFixtures();
  await clickPlace(page, oneWay.from);
  await clickPlace(page, oneWay.to);
  await page.getByText(/^Distance: /).waitFor();
  await page.getByRole('button', { name: 'Add stop' }).click();
  await page.getByRole('button', { name: 'Done' }).waitFor();
  await clickPlace(page, steps.from);
  await page.waitForFunction(
    () =>
      window.hostPlayground!.stops().filter((stop) => (stop as { type?: string }).type !== 'blank')
        .length === 3,
  );
  await page.getByText(/^Distance: /).waitFor();
}

const firstStopKey = (page: Page) =>
  page.evaluate(() => (window.hostPlayground!.stops()[0] as { key: string }).key);

/** One drag of the third row to the top, by a long press on its label. */
async function dragOnce(page: Page, cdp: CDPSession): Promise<DragSample> {
  const before = await firstStopKey(page);
  const [from, to] = await Promise.all(
    [2, 0].map((index) => page.getByTestId(`stop-row-${index}`).boundingBox()),
  );
  if (!from || !to) throw new Error('The stop rows are not shown');
  const x = from.x + from.width * 0.4;
  const startY = from.y + from.height / 2;
  const endY = to.y + to.height * 0.3;
  await touch(cdp, 'touchStart', x, startY);
  // Past the long press that lifts the row.
  await pause(500);
  const moveStart = await now(page);
  for (let step = 1; step <= MoveSteps; step++) {
    await touch(cdp, 'touchMove', x, startY + ((endY - startY) * step) / MoveSteps);
    await pause(FrameMs);
  }
  const dropAt = await page.evaluate((mark) => {
    performance.mark(mark);
    return performance.now();
  }, DropMark);
  await touch(cdp, 'touchEnd', x, endY);
  // Nothing polls the page while its frames are timed: a locator walks the whole document at
  // every try, the bench's own work landing in the very frames it times.
  await pause(AfterDropMs);
  await page.waitForFunction((key) => {
    const [first] = window.hostPlayground!.stops() as { key: string }[];
    return first.key !== key;
  }, before);
  await page.getByText(/^Distance: /).waitFor();
  await page.evaluate(() => window.hostPlayground!.settled());
  const calls = await page.evaluate(() =>
    window.hostPlayground!.calls.map(({ name, at }) => ({ name, at })),
  );
  const replyAt = calls.filter((call) => call.name === 'didLoadRoute').pop()!.at;
  const moveAt = calls.find((call) => call.name === 'updateStops' && call.at > dropAt)!.at;
  if (replyAt > dropAt + AfterDropMs) {
    throw new Error(
      `The route came ${Math.round(replyAt - dropAt)} ms after the drop, past the frames timed`,
    );
  }
  const frames = await page.evaluate(
    () => (window as unknown as { benchFrames: number[] }).benchFrames,
  );
  const moving = frameFigures(frames, moveStart, dropAt);
  const atDrop = frameFigures(frames, dropAt, dropAt + AfterDropMs);
  return {
    droppedShare: moving.dropped / moving.offered,
    longestMoving: moving.longest,
    longestAtDrop: atDrop.longest,
    moveAt: moveAt - dropAt,
  };
}

/** One more drag, traced: the main thread's task that carried the move, and the drawing after. */
async function tracedDrag(page: Page, cdp: CDPSession): Promise<TaskFigures> {
  const { result, events } = await traced(cdp, () => dragOnce(page, cdp));
  const figures = taskAfterMark(events, DropMark, result.moveAt);
  if (!figures) throw new Error('The trace holds no task at the move');
  return figures;
}

/** Drags in fresh pages at one CPU rate, with touch emulated. */
export async function dragSamples(
  browser: Browser,
  url: string,
  cpuRate: number,
  pages: number,
  throttle: (page: Page, rate: number) => Promise<void>,
): Promise<DragFigures> {
  const samples: DragSample[] = [];
  const moveFrames: TaskFigures[] = [];
  for (let n = 0; n < pages; n++) {
    const page = await openPage(browser, url, {}, async (opened) => {
      await opened.addInitScript(watchFrames);
    });
    try {
      await threeStopsEdited(page);
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
      await throttle(page, cpuRate);
      for (let i = 0; i < DragsPerPage; i++) samples.push(await dragOnce(page, cdp));
      for (let i = 0; i < TracedPerPage; i++) moveFrames.push(await tracedDrag(page, cdp));
    } finally {
      await page.context().close();
    }
  }
  return { samples, moveFrames };
}

/** The median and the worst of `values`, as a table cell. */
function cell(values: number[], show = (value: number) => value.toFixed(0)): string {
  return `${show(summary(values).median)} (worst ${show(Math.max(...values))})`;
}

/** The medians and the worst of the drags, as table cells. */
export function dragCells({ samples, moveFrames }: DragFigures): string[] {
  const percent = (share: number) => `${(share * 100).toFixed(1)} %`;
  return [
    cell(
      samples.map((s) => s.droppedShare),
      percent,
    ),
    cell(samples.map((s) => s.longestMoving)),
    cell(samples.map((s) => s.longestAtDrop)),
    cell(
      moveFrames.map((m) => m.task),
      (ms) => ms.toFixed(1),
    ),
    cell(
      moveFrames.map((m) => m.withDrawing),
      (ms) => ms.toFixed(1),
    ),
  ];
}
