// A stop row dragged with a touch in the playground, as a finger does it: a long press, a move of
// the row past the two above it at the pace of the screen, and the drop. The page's frames are
// timed while the row moves and after the drop.

import type { Browser, CDPSession, Page } from 'playwright-core';

import { clickPlace, openPage } from '../e2e/page';
import { cityFixtures } from '../server';
import { summary } from './measure';

/** A display frame at 60 Hz, in ms. */
const FrameMs = 1000 / 60;
/** Touch moves of one drag, one a frame. */
const MoveSteps = 48;
/** How long the frames are watched after the drop. */
const AfterDropMs = 800;
/** Drags in each page; every drop plans a route again. */
const DragsPerPage = 3;

export interface DragSample {
  /** Frames the page missed while the row moved, against those the display offered. */
  droppedShare: number;
  /** The longest frame while the row moved, in ms. */
  longestMoving: number;
  /** The longest frame from the drop until the list and the map have settled, in ms. */
  longestAtDrop: number;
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
  const dropAt = await now(page);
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
  const replyAt = await page.evaluate(
    () => window.hostPlayground!.calls.filter((call) => call.name === 'didLoadRoute').pop()!.at,
  );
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
  };
}

/** Drags in fresh pages at one CPU rate, with touch emulated. */
export async function dragSamples(
  browser: Browser,
  url: string,
  cpuRate: number,
  pages: number,
  throttle: (page: Page, rate: number) => Promise<void>,
): Promise<DragSample[]> {
  const samples: DragSample[] = [];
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
    } finally {
      await page.context().close();
    }
  }
  return samples;
}

/** The medians and the worst of the drags, as table cells. */
export function dragCells(samples: DragSample[]): string[] {
  const median = (read: (s: DragSample) => number) => summary(samples.map(read)).median;
  const worst = (read: (s: DragSample) => number) => Math.max(...samples.map(read));
  const percent = (share: number) => `${(share * 100).toFixed(1)} %`;
  return [
    `${percent(median((s) => s.droppedShare))} (worst ${percent(worst((s) => s.droppedShare))})`,
    `${median((s) => s.longestMoving).toFixed(0)} (worst ${worst((s) => s.longestMoving).toFixed(0)})`,
    `${median((s) => s.longestAtDrop).toFixed(0)} (worst ${worst((s) => s.longestAtDrop).toFixed(0)})`,
  ];
}
