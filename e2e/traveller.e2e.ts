// What a traveller decides with, in the four languages: the travel time in the status and in the
// bus options, the no-bus message, the notice of stops set aside, the status as a live region,
// the focus after each edit and the distances of the turn rows.

import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import type { NamedPlace } from '../server';
import { __, formatDuration, type LString } from '../src/i18n';
import { str as bottom } from '../src/panels/bottom/texts';
import { sharedTexts } from '../src/panels/sharedTexts';
import { routeTypeEntries } from '../src/panels/top/routeTypeEntries';
import { str as top } from '../src/panels/top/texts';
import {
  clickPlace,
  dialogShown,
  findBusRoute,
  journey,
  places,
  screenshot,
  waitForFirstStop,
} from './journey';

const Languages = ['en', 'tc', 'sc', 'pt'];
const { oneWay, steps, bus } = places;

/**
 * The value must be one of the route type entries; the label is looked up there so that the tests
 * use the panels' own wording.
 */
const routeTypeLabel = (lang: string, value: string) =>
  __(lang, routeTypeEntries.find((entry) => entry.value === value)!.label);
const nameOf = (lang: string, place: NamedPlace) => __(lang, place.label);

/** A travel time as the panels write it in `lang`: "19 min", "1 h 5 min", "19 分鐘". */
function timePattern(lang: string): string {
  // Unit words are taken from a sample: 3900 seconds is 65 minutes, so English gives "1 h 5 min",
  // which splits into 1, h, 5 and min. The pattern then accepts hours with or without minutes, or
  // minutes alone. It relies on spaces between numbers and units.
  const [, hours, , minutes] = formatDuration(lang, 3900).split(' ');
  return `(\\d+ ${hours}( \\d+ ${minutes})?|\\d+ ${minutes})`;
}
/**
 * Translated text goes into patterns, where characters such as a dot or a bracket would otherwise
 * act as operators.
 */
const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/** The status line's distance and time: "Distance: 1.6 km · 19 min". */
const distanceAndTime = (lang: string) =>
  new RegExp(`^${escape(__(lang, bottom.distance('')))}[\\d,.]+ k?m · ${timePattern(lang)}$`);

/** The name of the element that has the keyboard focus. */
const focusedName = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? '');

/**
 * Waits for the first stop before the second click, so the two places are taken in order, and
 * returns only when the route's distance and time are shown. The first stop is awaited by its
 * English label whatever the language.
 */
async function twoStops(page: Page, from: NamedPlace, to: NamedPlace, lang: string) {
  await clickPlace(page, from);
  await waitForFirstStop(page, from.label.en);
  await clickPlace(page, to);
  await page.getByText(distanceAndTime(lang)).waitFor();
}

/**
 * Builds on twoStops and appends a third, so oneWay.to ends up as the stop in the middle; the
 * journey on stops set aside depends on that.
 */
async function threeStops(page: Page, lang: string) {
  await twoStops(page, oneWay.from, oneWay.to, lang);
  await page.getByRole('button', { name: __(lang, top.addStop) }).click();
  await clickPlace(page, steps.from);
  await page.getByRole('button', { name: __(lang, top.done), exact: true }).click();
  await page.getByText(distanceAndTime(lang)).waitFor();
}

// Four journeys are registered for each of the four languages, sixteen in all, each with its own
// screenshot name.
for (const lang of Languages) {
  journey(
    `the status tells distance and time in a live region; turn rows their distances (${lang})`,
    `traveller-turns-${lang}`,
    async (page) => {
      await twoStops(page, oneWay.from, oneWay.to, lang);
      // Matching the attribute and the text together shows that the status is inside the live
      // region and not merely somewhere in the panel. The count does not wait, but twoStops
      // already has.
      const region = page.locator('#bottom-view [aria-live="polite"]', {
        hasText: distanceAndTime(lang),
      });
      assert.equal(await region.count(), 1, 'the distance and time are in a polite live region');
      await screenshot(page, `traveller-time-${lang}`);

      await page.getByRole('button', { name: __(lang, bottom.showTurns) }).click();
      await dialogShown(page);
      // Manoeuvre rows, not the segment heads, which name their distance too.
      const rows = page.getByRole('button', { name: /, [\d,.]+ k?m$/ });
      // Names and texts are read together in one call into the page, so each pair comes from the
      // same row at the same moment.
      const shown = await rows.evaluateAll((nodes) =>
        nodes.map((node) => [node.getAttribute('aria-label') ?? '', node.textContent ?? '']),
      );
      // Segment heads have an en dash in their name, which is how they are told from manoeuvre
      // rows.
      const turns = shown.filter(([name]) => !name.includes('–'));
      assert.ok(turns.length >= 1, 'the manoeuvre rows say their distances');
      for (const [name, text] of turns) {
        // The instruction may contain commas itself, so the distance is cut after the last one:
        // "Turn left, then right, 120 m" gives "120 m".
        const distance = name.slice(name.lastIndexOf(', ') + 2);
        assert.ok(text.endsWith(distance), `the row "${name}" shows ${distance}`);
      }
    },
    { lang },
  );

  journey(
    `bus options show their time; without a ride the panel says no bus was found (${lang})`,
    `traveller-no-bus-${lang}`,
    async (page) => {
      await findBusRoute(page, bus.from, bus.to);
      // The time must close the option's name, which also keeps the route type buttons out of the
      // match.
      const options = page.getByRole('radio', { name: new RegExp(`${timePattern(lang)}$`) });
      await options.first().waitFor();
      assert.ok((await options.count()) >= 2, 'every bus option has its time');
      assert.equal(
        await page.getByText(__(lang, bottom.noBus), { exact: true }).count(),
        0,
        'buses were found',
      );
      await screenshot(page, `traveller-bus-options-${lang}`);

      // A city without a bus line: the server's bus search offers the walk alone.
      await page.route('**/route', async (route) => {
        const request = route.request().postDataJSON();
        // Only bus searches are replaced; the walking route requested in between goes to the
        // server unchanged.
        if (request.type !== 'bus') return route.continue();
        // The same request is sent on as a walk, so the made-up bus reply carries real segments
        // between the real stops.
        const walk = await route.fetch({
          postData: JSON.stringify({ ...request, type: 'walking', avoidSteps: 0 }),
        });
        const { segments } = (await walk.json()) as { segments: { duration?: number }[] };
        // A segment without a duration counts as 0: 600, none and 300 add up to 900.
        const duration = segments.reduce((sum, s) => sum + (s.duration ?? 0), 0);
        const walkOnly = { signature: 'walk', desc: 'Walk', rides: [], walkOnly: true, duration };
        await route.fulfill({ json: { alternatives: [{ ...walkOnly, segments }] } });
      });
      // Bus is already the current type and its options are loaded, so the journey goes to walking
      // and back to bring about a new search that meets the handler above.
      await page.getByRole('radio', { name: routeTypeLabel(lang, 'walking') }).click();
      await page.getByText(distanceAndTime(lang)).waitFor();
      await page.getByRole('radio', { name: routeTypeLabel(lang, 'bus') }).click();
      const noBus = page.locator('#bottom-view [aria-live="polite"]', {
        hasText: __(lang, bottom.noBus),
      });
      await noBus.waitFor();
      // The offer to walk must carry both a distance and a time, in the same form as the status
      // line but after its own wording.
      const walk = new RegExp(
        `^${escape(__(lang, bottom.walkInstead('')))}[\\d,.]+ k?m · ${timePattern(lang)}$`,
      );
      await noBus.getByText(walk).waitFor();
      // With the message on screen, no option may remain that shows a price or a figure with 0.0,
      // as a ride without content would.
      assert.equal(await page.getByRole('radio', { name: /\$|0\.0/ }).count(), 0, 'no empty bus');
    },
    { lang },
  );

  journey(
    `stops set aside for bus are told, and so is their loss (${lang})`,
    `traveller-set-aside-lost-${lang}`,
    async (page) => {
      await threeStops(page, lang);
      await page.getByRole('radio', { name: routeTypeLabel(lang, 'bus') }).click();
      const notice = (text: LString) =>
        page.locator('#top-view [aria-live="polite"]', { hasText: __(lang, text) });
      // Three stops have one between the ends, so the notice must speak of exactly one.
      await notice(top.stopsKept(1)).waitFor();
      await screenshot(page, `traveller-set-aside-${lang}`);
      // A place added on the way replaces the destination: the stops kept no longer fit.
      await clickPlace(page, steps.to);
      await notice(top.stopsForgotten).waitFor();
      // Walking can take stops in between, so this is where the middle stop would reappear if it
      // had been kept.
      await page.getByRole('radio', { name: routeTypeLabel(lang, 'walking') }).click();
      await page.getByText(distanceAndTime(lang)).waitFor();
      const kept = page.locator('#top-view').getByText(nameOf(lang, oneWay.to), { exact: true });
      // An absent name can only be judged once the new route is shown, hence the wait before this
      // count.
      assert.equal(await kept.count(), 0, 'the stops in between did not come back');
    },
    { lang },
  );

  journey(
    `the focus follows each edit of the stops (${lang})`,
    `traveller-focus-${lang}`,
    async (page) => {
      // Rows are named by stop number and place, so a matching name proves both the position and
      // the content of the focused row.
      const row = (n: number, name: string) => `${__(lang, top.stopNumber(n))}, ${name}`;
      await twoStops(page, oneWay.from, oneWay.to, lang);
      await page.getByRole('button', { name: __(lang, top.addStop) }).click();
      // Focus may move only after the panel has redrawn, so the check polls for it. The new third
      // row is still empty and bears the add location text.
      await page.waitForFunction(
        (name) => document.activeElement?.getAttribute('aria-label') === name,
        row(3, __(lang, sharedTexts.addLocation)),
      );
      await clickPlace(page, steps.from);
      await page.getByRole('button', { name: row(3, nameOf(lang, steps.from)) }).waitFor();

      // Removing the second stop moves the third up, so steps.from is now expected in row 2, with
      // the focus on it.
      await page.getByRole('button', { name: __(lang, top.removeStop(2)) }).click();
      await page.waitForFunction(
        (name) => document.activeElement?.getAttribute('aria-label') === name,
        row(2, nameOf(lang, steps.from)),
      );
      await clickPlace(page, steps.to);
      await page.getByRole('button', { name: row(3, nameOf(lang, steps.to)) }).waitFor();

      await page.getByRole('button', { name: __(lang, top.done), exact: true }).click();
      // Without any names the summary label ends in its colon, plain or full-width; cutting that
      // off leaves the beginning that the real label shares whatever stops it lists.
      const summary = __(lang, top.editStops([])).replace(/[:：]\s*$/, '');
      await page.waitForFunction(
        (start) => document.activeElement?.getAttribute('aria-label')?.startsWith(start) ?? false,
        summary,
      );
      // Enter acts on whatever has the focus, so it reopens the editor only because the summary
      // was focused by the step before.
      await page.keyboard.press('Enter');
      await page.waitForFunction(
        (name) => document.activeElement?.getAttribute('aria-label') === name,
        row(1, nameOf(lang, oneWay.from)),
      );
      assert.equal(await focusedName(page), row(1, nameOf(lang, oneWay.from)));
    },
    { lang },
  );
}
