// The playground page as a browser script drives it: a phone-sized page that is ready to use,
// and map clicks at the sample city's places. Shared by the journeys and the browser benchmark.

import type { Browser, Page } from 'playwright-core';

import type { NamedPlace } from '../server';

/** A phone-sized window: the panels are laid out for one. */
const Viewport = { width: 430, height: 900 };
export const Timeout = 15_000;

export interface OpenOptions {
  lang?: string;
  /** The window's size in CSS pixels; a tall phone unless given. */
  viewport?: { width: number; height: number };
  /**
   * How the host enters routing: with nothing planned (the default, from which the journeys add
   * every stop), or as a map application does, from the user's location to an empty slot.
   */
  start?: 'empty' | 'location';
  /** The browser's zoom: 2 shows the page as at 200 %, the viewport in CSS pixels halved. */
  zoom?: number;
}

/**
 * A new page on the playground at `baseUrl`, with the panels mounted and the map drawn.
 * `prepare` runs before the page loads, to listen from the start or add scripts.
 */
export async function openPage(
  browser: Browser,
  baseUrl: string,
  { lang = 'en', viewport = Viewport, start = 'empty', zoom = 1 }: OpenOptions = {},
  prepare: (page: Page) => Promise<void> = async () => {},
): Promise<Page> {
  // A zoomed page lays out in fewer CSS pixels, each drawn with more of the screen's.
  const context = await browser.newContext({
    viewport: {
      width: Math.round(viewport.width / zoom),
      height: Math.round(viewport.height / zoom),
    },
    deviceScaleFactor: zoom,
  });
  context.setDefaultTimeout(Timeout);
  const page = await context.newPage();
  // The scripts are compiled with function names kept through a helper; functions that run in
  // the page bring calls to it along.
  await page.addInitScript('globalThis.__name = (fn) => fn;');
  await prepare(page);
  const startParam = start === 'empty' ? '&start=empty' : '';
  await page.goto(`${baseUrl}/?lang=${encodeURIComponent(lang)}${startParam}`);
  await page.waitForFunction(() => window.hostPlayground !== undefined);
  await page.evaluate(() => window.hostPlayground?.ready);
  return page;
}

/** Clicks the map where a place of the sample city lies; the host adds the nearest place. */
export async function clickPlace(
  page: Page,
  place: NamedPlace,
  button: 'left' | 'right' = 'left',
): Promise<void> {
  const point = await page.evaluate(
    async ({ x, y }) => {
      const host = window.hostPlayground!;
      await host.settled();
      host.reveal({ x, y });
      return host.pagePoint({ x, y });
    },
    { x: place.x, y: place.y },
  );
  await page.mouse.click(point.x, point.y, { button });
}
