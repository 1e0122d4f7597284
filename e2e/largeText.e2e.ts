// A 390-pixel phone at 200 % zoom, in the four languages: the stop rows give every name its
// first word whole (wrapping the rest) as start and destination, while editing and in the
// summary, and the bus options still show their figures and time.

import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { __ } from '../src/i18n';
import { str as bottom } from '../src/panels/bottom/texts';
import { routeTypeEntries } from '../src/panels/top/routeTypeEntries';
import { str as top } from '../src/panels/top/texts';
import { clickPlace, journey, places, screenshot, waitForFirstStop } from './journey';

const Zoomed = { viewport: { width: 390, height: 844 }, zoom: 2 };
const { steps, bus } = places;

interface Cut {
  name: string;
  ellipsized: boolean;
  firstWordLines: number;
}

/**
 * How each stop name of the top panel is drawn: whether its text box cuts it (with an ellipsis)
 * and on how many lines its first word lies. A Chinese name has no spaces: its first word is
 * its first character.
 */
function stopNameCuts(page: Page, names: string[]): Promise<Cut[]> {
  return page.evaluate((wanted) => {
    const texts = [...document.querySelectorAll('#top-view [dir="auto"]')] as HTMLElement[];
    return wanted.map((name) => {
      const element = texts.find((node) => node.textContent === name);
      if (!element) return { name, ellipsized: true, firstWordLines: 0 };
      const text = element.firstChild as Text;
      const range = document.createRange();
      const space = name.indexOf(' ');
      range.setStart(text, 0);
      range.setEnd(text, space > 0 ? space : 1);
      const lines = new Set([...range.getClientRects()].map((rect) => Math.round(rect.top)));
      return {
        name,
        ellipsized:
          element.scrollWidth > element.clientWidth + 1 ||
          element.scrollHeight > element.clientHeight + 1,
        firstWordLines: lines.size,
      };
    });
  }, names);
}

async function assertWhole(page: Page, names: string[], where: string): Promise<void> {
  for (const cut of await stopNameCuts(page, names)) {
    assert.deepEqual(
      cut,
      { name: cut.name, ellipsized: false, firstWordLines: 1 },
      `${where}: "${cut.name}" is cut`,
    );
  }
}

for (const lang of ['en', 'tc', 'sc', 'pt']) {
  const name = (place: { label: unknown }) => __(lang, place.label);
  journey(
    `at 200 % zoom no stop name is cut before the end of its first word (${lang})`,
    `zoom200-stops-${lang}`,
    async (page) => {
      await clickPlace(page, bus.from);
      await waitForFirstStop(page, bus.from.label.en);
      await clickPlace(page, bus.to);
      await page
        .getByText(__(lang, bottom.distance('')))
        .first()
        .waitFor();
      await assertWhole(page, [name(bus.from), name(bus.to)], 'start and destination');
      await screenshot(page, `zoom200-start-destination-${lang}`);

      await page.getByRole('button', { name: __(lang, top.addStop) }).click();
      await clickPlace(page, steps.from);
      await page.getByRole('button', { name: new RegExp(`, ${name(steps.from)}$`) }).waitFor();
      const three = [name(bus.from), name(bus.to), name(steps.from)];
      await assertWhole(page, three, 'editing');
      await screenshot(page, `zoom200-editing-${lang}`);

      await page.getByRole('button', { name: __(lang, top.done), exact: true }).click();
      await page
        .getByText(__(lang, bottom.distance('')))
        .first()
        .waitFor();
      await assertWhole(page, three, 'summary');
      await screenshot(page, `zoom200-summary-${lang}`);
    },
    { ...Zoomed, lang },
  );

  journey(
    `at 200 % zoom the bus options keep their figures and time (${lang})`,
    `zoom200-bus-${lang}`,
    async (page) => {
      await clickPlace(page, bus.from);
      await waitForFirstStop(page, bus.from.label.en);
      await clickPlace(page, bus.to);
      const busLabel = __(lang, routeTypeEntries.find((entry) => entry.value === 'bus')!.label);
      await page.getByRole('radio', { name: busLabel }).click();
      // Each option's name ends in its time, after its changes, stops and fare.
      const options = page.getByRole('radio', { name: /\d+ (min|分鐘|分钟)$/ });
      await options.first().waitFor();
      await assertWhole(page, [name(bus.from), name(bus.to)], 'bus');
      const figures = await options.first().innerText();
      assert.match(figures, /\d+\.\d/, 'the fare is shown');
    },
    { ...Zoomed, lang },
  );
}
