// What every browser journey shares: one Chromium per test file, a fresh page per journey on
// the playground that the runner serves, map clicks at the sample city's places, screenshots.

import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, test } from 'node:test';

import { type Browser, chromium, type Page } from 'playwright-core';

import { cityFixtures, type NamedPlace } from '../server';
import { ChromiumArgs, InstallHint, ScreenshotDir } from './browser';
import { type OpenOptions, openPage } from './page';

export { clickPlace, Timeout } from './page';

const baseUrl = process.env.PLAYGROUND_URL;

/** Why the journeys cannot run here, or false when they can. */
export const skip: string | false =
  process.env.E2E_SKIP ||
  (baseUrl
    ? false
    : `PLAYGROUND_URL is not set: run the journeys with npm run e2e (${InstallHint} if it is missing)`);

export const places = cityFixtures();

let browser: Browser | undefined;

before(async () => {
  if (skip) return;
  browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH,
    args: ChromiumArgs,
  });
});

after(async () => {
  await browser?.close();
});

export interface JourneyOptions extends OpenOptions {
  /** Another playground than the one the runner serves (known once the journey starts). */
  url?: () => string;
}

/** A new page on the playground, with the panels mounted and the map drawn. */
export async function openPlayground(options: JourneyOptions = {}): Promise<Page> {
  const url = options.url?.() ?? baseUrl;
  if (!browser || !url) throw new Error('The browser did not start');
  const problems: string[] = [];
  const page = await openPage(browser, url, options, async (opened) => {
    opened.on('pageerror', (error) => problems.push(error.message));
  });
  (page as PageWithProblems).problems = problems;
  return page;
}

type PageWithProblems = Page & { problems?: string[] };

/** Errors that the page threw so far; a journey ends by checking there were none. */
export function pageErrors(page: Page): string[] {
  return (page as PageWithProblems).problems ?? [];
}

/** Saves the page as e2e/screenshots/<name>.png. */
export async function screenshot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: path.join(ScreenshotDir, `${name}.png`) });
}

/** The calls the panels made on the host's RoutingManager with this name, oldest first. */
export async function hostCalls(page: Page, name: string): Promise<unknown[]> {
  return page.evaluate(
    (wanted) =>
      window.hostPlayground!.calls.filter((call) => call.name === wanted).map((call) => call.arg),
    name,
  );
}

export async function closePage(page: Page): Promise<void> {
  await page.context().close();
}

/**
 * One journey: a fresh page, the steps, a screenshot named `shot` of where it ended (or of
 * where it failed), and no error thrown in the page on the way.
 */
export function journey(
  name: string,
  shot: string,
  run: (page: Page) => Promise<void>,
  options: JourneyOptions = {},
): void {
  test(name, { skip, timeout: 90_000 }, async () => {
    const page = await openPlayground(options);
    try {
      await run(page);
      await screenshot(page, shot);
      assert.deepEqual(pageErrors(page), [], 'the page threw errors');
    } catch (error) {
      await screenshot(page, `${shot}-failed`).catch(() => undefined);
      throw error;
    } finally {
      await closePage(page);
    }
  });
}

export interface HostStop {
  key: string;
  type: string;
  number?: number;
  label?: { en?: string } | string;
}

/** The stop list that the host keeps, as the panels last sent it. */
export async function hostStops(page: Page): Promise<HostStop[]> {
  return (await page.evaluate(() => window.hostPlayground!.stops())) as HostStop[];
}

/** The names on the stop rows of the top panel that can be pressed, top to bottom. */
export async function stopLabels(page: Page): Promise<string[]> {
  const labels = await page
    .locator('#top-view [aria-label^="Stop "]')
    .evaluateAll((rows) => rows.map((row) => row.getAttribute('aria-label') ?? ''));
  return labels.map((label) => label.replace(/^Stop \d+, /, ''));
}

/** Waits until the host's first stop is the place named `name` in English. */
export async function waitForFirstStop(page: Page, name: string): Promise<void> {
  await page.waitForFunction((wanted) => {
    const [first] = window.hostPlayground!.stops() as HostStop[];
    return typeof first?.label === 'object' && first.label.en === wanted;
  }, name);
}

/** Opens the host toolbar, which starts folded on a phone-sized window. */
export async function hostToolbar(page: Page) {
  const toolbar = page.locator('#host-toolbar');
  if (await toolbar.evaluate((node) => node.classList.contains('is-collapsed'))) {
    await toolbar.locator('.host-toolbar-toggle').click();
  }
  return toolbar;
}

/** Asks for a bus route between two places through the host toolbar. */
export async function findBusRoute(page: Page, from: NamedPlace, to: NamedPlace): Promise<void> {
  const toolbar = await hostToolbar(page);
  await toolbar.locator('#host-bus-from').selectOption(from.key);
  await toolbar.locator('#host-bus-to').selectOption(to.key);
  await toolbar.locator('#host-find-bus').click();
  // Folded again, the toolbar leaves the map free for what follows.
  await toolbar.locator('.host-toolbar-toggle').click();
}

/** The paths of the route that the host was last handed, as one text ("[]" for no route). */
export async function shownRoute(page: Page): Promise<string> {
  return page.evaluate(() => {
    const loads = window.hostPlayground!.calls.filter((call) => call.name === 'didLoadRoute');
    const last = loads.at(-1)?.arg as { segments?: { path?: unknown }[] | null } | undefined;
    return JSON.stringify((last?.segments ?? []).map((segment) => segment.path));
  });
}

/** Waits until the host is handed a route with paths other than `before`. */
export async function waitForNewRoute(page: Page, before: string): Promise<string> {
  await page.waitForFunction((old) => {
    const loads = window.hostPlayground!.calls.filter((call) => call.name === 'didLoadRoute');
    const last = loads.at(-1)?.arg as { segments?: { path?: unknown }[] | null } | undefined;
    const now = JSON.stringify((last?.segments ?? []).map((segment) => segment.path));
    return now !== '[]' && now !== old;
  }, before);
  return shownRoute(page);
}

/** Waits for a dialog to finish sliding in: its animation takes a few hundred milliseconds. */
export async function dialogShown(page: Page): Promise<void> {
  await page.waitForTimeout(DialogSlideMs);
}

const DialogSlideMs = 500;
