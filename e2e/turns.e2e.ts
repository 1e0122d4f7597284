/*
 * Drives the playground page through a route's turn list and checks where the turn marker lands on
 * the map. The expected names and points come from the route last handed to the host, not from the
 * rendered list, so the screen is compared with the data behind it. The journey loads a route,
 * reads its items, opens the list, picks a row and then steps forward and back, measuring the
 * marker along the way.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { formatDistance } from '../src/i18n';
import { clickPlace, dialogShown, hostCalls, journey, places, screenshot } from './journey';

interface Point {
  x: number;
  y: number;
}

interface TurnItem {
  type?: string;
  coordinates?: Point;
  /**
   * A stop item holds its position itself, so markedItems falls back to it when there are no
   * coordinates.
   */
  stop?: Point & { label?: { en?: string } };
  manoeuvre?: { desc?: { en?: string } };
  distance?: number;
}

/** A manoeuvre row says its instruction and then its way to the next turn. */
const rowName = (item: TurnItem): string =>
  item.manoeuvre
    ? [item.manoeuvre.desc?.en ?? '', formatDistance(item.distance)].filter(Boolean).join(', ')
    : (item.stop?.label?.en ?? '');

/** The items of the route's turn list that the marker steps through, with their points. */
async function markedItems(page: Page): Promise<{ name: string; point: Point }[]> {
  const loads = (await hostCalls(page, 'didLoadRoute')) as { turns?: TurnItem[] | null }[];
  // With no recorded load, or with null turns, the list is empty and the length check in the
  // journey fails.
  return (loads.at(-1)?.turns ?? [])
    .filter((item) => item.type !== 'header')
    .map((item) => ({
      name: rowName(item),
      point: item.coordinates ?? item.stop!,
    }));
}

async function expectMarkerAt(page: Page, point: Point): Promise<void> {
  // The marker and its target are read one after the other, so a map still moving between the
  // reads would shift one of them alone.
  await page.evaluate(() => window.hostPlayground!.settled());
  const box = await page.locator('.host-direction-marker').boundingBox();
  const expected = await page.evaluate((at) => window.hostPlayground!.pagePoint(at), point);
  assert.ok(box, 'the turn marker is on the map');
  const distance = Math.hypot(
    box.x + box.width / 2 - expected.x,
    box.y + box.height / 2 - expected.y,
  );
  assert.ok(distance < 3, `the marker is ${distance.toFixed(1)} px from its turn`);
}

journey(
  'turn list: a row press and next/previous move the marker on the map',
  'turn-marker',
  async (page) => {
    await clickPlace(page, places.closedRoad.from);
    await clickPlace(page, places.closedRoad.to);
    await page.getByText(/^Distance: /).waitFor();
    const items = await markedItems(page);
    assert.ok(items.length >= 4, 'the route has a few turns');

    await page.getByRole('button', { name: 'Turn-by-turn list' }).click();
    await page.getByRole('button', { name: 'Map', exact: true }).waitFor();
    await page.getByRole('button', { name: /^Stops 1–2, / }).waitFor();
    await dialogShown(page);
    await screenshot(page, 'turn-list');

    await page.getByRole('button', { name: items[1].name, exact: true }).first().click();
    await page.getByRole('button', { name: 'Map', exact: true }).waitFor({ state: 'detached' });
    await expectMarkerAt(page, items[1].point);

    await page.getByRole('button', { name: 'Next turn' }).click();
    await expectMarkerAt(page, items[2].point);
    // Two presses lead from item 2 back to item 0.
    await page.getByRole('button', { name: 'Previous turn' }).click();
    await page.getByRole('button', { name: 'Previous turn' }).click();
    await expectMarkerAt(page, items[0].point);
  },
);
