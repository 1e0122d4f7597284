// One page at a phone's size goes through the main states of the panels; in each state the page
// is switched through the four languages in place, and every language is checked by geometry
// and by axe-core, with a screenshot of each.

import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { formatDistance } from '../src/i18n';
import {
  clickPlace,
  dialogShown,
  findBusRoute,
  hostCalls,
  journey,
  places,
  screenshot,
} from './journey';
import {
  type AxeFinding,
  axeFindings,
  drawnParts,
  isBlocking,
  layoutProblems,
} from './layoutAudit';

const Languages = ['en', 'tc', 'sc', 'pt'] as const;

interface Viewport {
  width: number;
  height: number;
}

/** What one state of one language showed. */
interface Audit {
  state: string;
  lang: string;
  problems: string[];
  findings: AxeFinding[];
}

/** A state the journey stops at; `simple` states must leave half a short window to the map. */
interface State {
  name: string;
  simple: boolean;
}

async function showLanguage(page: Page, lang: string): Promise<void> {
  await page.evaluate((wanted) => window.hostPlayground!.setLanguage(wanted), lang);
  // The panels redraw at once; two frames later the browser has laid them out.
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );
}

/** How much of the window's height the two panels leave to the map. */
async function mapShare(page: Page): Promise<number> {
  return page.evaluate(() => {
    const covered = ['#top-view', '#bottom-view']
      .map((id) => document.querySelector(id)!.getBoundingClientRect().height)
      .reduce((sum, height) => sum + height, 0);
    return (innerHeight - covered) / innerHeight;
  });
}

async function auditState(
  page: Page,
  size: string,
  viewport: Viewport,
  state: State,
  audits: Audit[],
): Promise<void> {
  for (const lang of Languages) {
    await showLanguage(page, lang);
    const problems = layoutProblems(await drawnParts(page));
    if (state.simple && viewport.height < viewport.width) {
      const share = await mapShare(page);
      if (share < 0.5) problems.push(`the panels leave ${Math.round(share * 100)} % to the map`);
    }
    audits.push({ state: state.name, lang, problems, findings: await axeFindings(page) });
    await screenshot(page, `layout-${size}-${state.name}-${lang}`);
  }
  await showLanguage(page, 'en');
}

/** Makes the next route request fail as a server in trouble would. */
async function failNextRoute(page: Page): Promise<void> {
  await page.route('**/route', (route) => route.fulfill({ status: 503, json: { error: 'busy' } }), {
    times: 1,
  });
}

function report(audits: Audit[]): string {
  const lines: string[] = [];
  for (const { state, lang, problems, findings } of audits) {
    for (const problem of problems) lines.push(`${state} (${lang}): ${problem}`);
    for (const finding of findings.filter(isBlocking)) {
      lines.push(
        `${state} (${lang}): axe ${finding.impact} ${finding.id}: ${finding.help} at ${finding.html.join(', ')}`,
      );
    }
  }
  return lines.join('\n');
}

/** Prints what axe found that is not blocking, for the record of each run. */
function logMinorFindings(size: string, audits: Audit[]): void {
  const counts = new Map<string, number>();
  for (const { findings } of audits) {
    for (const finding of findings.filter((found) => !isBlocking(found))) {
      const key = `${finding.impact} ${finding.id}`;
      counts.set(key, (counts.get(key) ?? 0) + 1);
    }
  }
  const summary = [...counts].map(([key, count]) => `${key} ×${count}`).join(', ');
  console.log(`axe at ${size}, lesser findings: ${summary || 'none'}`);
}

/**
 * The journey through the panels' main states at one window size: one place set, a walking
 * route with a diversion and its alert, the turn list, stepping through turns, a failed load,
 * editing, the summary of three stops, bus alternatives, a long walk, a leisure route and its
 * attraction dialog.
 */
export function phoneLayoutJourney(viewport: Viewport): void {
  const size = `${viewport.width}x${viewport.height}`;
  journey(
    `at ${viewport.width}×${viewport.height} nothing overlaps or is cut, every control is big enough and axe finds nothing serious, in the four languages`,
    `layout-${size}`,
    async (page) => {
      const audits: Audit[] = [];
      const audit = (state: State) => auditState(page, size, viewport, state, audits);

      const toolbar = page.locator('#host-toolbar');
      assert.equal(
        await toolbar.locator('.host-toolbar-toggle').getAttribute('aria-expanded'),
        'false',
        'the host toolbar starts folded on a phone',
      );

      await clickPlace(page, places.closedRoad.from);
      await page.getByRole('button', { name: 'Add location', exact: true }).waitFor();
      await audit({ name: 'one-place', simple: true });

      await clickPlace(page, places.closedRoad.to);
      await page.getByText(/^Distance: /).waitFor();
      await page.getByRole('button', { name: 'Route diverted' }).waitFor();
      await audit({ name: 'route', simple: true });

      await page.getByRole('button', { name: 'Route diverted' }).click();
      await page
        .getByRole('alertdialog')
        .getByRole('button', { name: 'OK', exact: true })
        .waitFor();
      await dialogShown(page);
      await audit({ name: 'road-block-alert', simple: false });
      await page.getByRole('alertdialog').getByRole('button', { name: 'OK', exact: true }).click();
      await page.getByRole('alertdialog').waitFor({ state: 'detached' });

      await page.getByRole('button', { name: 'Turn-by-turn list' }).click();
      await page.getByRole('button', { name: 'Map', exact: true }).waitFor();
      await dialogShown(page);
      await audit({ name: 'turn-list', simple: false });

      const turns = (await hostCalls(page, 'didLoadRoute')).at(-1) as {
        turns: { type?: string; manoeuvre?: { desc?: { en?: string } }; distance?: number }[];
      };
      const manoeuvre = turns.turns.find((item) => item.manoeuvre?.desc?.en)!;
      // The row says the instruction and then the way to the next turn.
      const rowName = `${manoeuvre.manoeuvre!.desc!.en!}, ${formatDistance(manoeuvre.distance)}`;
      await page.getByRole('button', { name: rowName, exact: true }).first().click();
      await page.getByRole('button', { name: 'Map', exact: true }).waitFor({ state: 'detached' });
      await page.getByRole('button', { name: 'Next turn' }).waitFor();
      await audit({ name: 'turn-stepping', simple: true });

      await failNextRoute(page);
      await page.getByRole('checkbox', { name: 'Avoid steps' }).click();
      await page.getByText('Error loading route', { exact: true }).waitFor();
      await audit({ name: 'error', simple: true });

      await page.getByRole('button', { name: 'Add stop' }).click();
      await page.getByRole('button', { name: 'Done', exact: true }).waitFor();
      await audit({ name: 'editing', simple: false });
      await clickPlace(page, places.steps.from);
      await page.getByRole('button', { name: /^Remove stop 3$/ }).waitFor();
      await page.getByRole('button', { name: 'Done', exact: true }).click();
      await page.getByRole('button', { name: /^Edit stops: / }).waitFor();
      await page.getByText(/^Distance: /).waitFor();
      await audit({ name: 'summary', simple: false });

      await findBusRoute(page, places.bus.from, places.bus.to);
      await page
        .getByRole('radio', { name: /^.+, \d+ changes?,/ })
        .nth(1)
        .waitFor();
      await page.getByText(/^Distance: /).waitFor();
      await audit({ name: 'bus-alternatives', simple: true });

      // The same places on foot are a long walk, with the sweat icon beside the distance.
      await page.getByRole('radio', { name: 'Walking', exact: true }).click();
      await page.getByRole('img', { name: 'Long walk' }).waitFor();
      await audit({ name: 'long-walk', simple: true });

      await findBusRoute(page, places.leisure.from, places.leisure.to);
      await page.getByText(/^Distance: /).waitFor();
      await page.getByRole('radio', { name: 'Leisure', exact: true }).click();
      await page.getByRole('button', { name: 'Choose attractions' }).waitFor();
      await page.getByText(/^Distance: /).waitFor();
      await audit({ name: 'leisure', simple: true });

      await page.getByRole('button', { name: 'Choose attractions' }).click();
      await page.getByText('Add Attractions', { exact: true }).waitFor();
      await page.getByRole('dialog').getByRole('checkbox').first().click();
      await page.getByRole('button', { name: 'Clear', exact: true }).waitFor();
      await dialogShown(page);
      await audit({ name: 'attractions', simple: false });

      logMinorFindings(size, audits);
      assert.equal(report(audits), '', 'the panels have layout or accessibility faults');
    },
    { viewport },
  );
}
