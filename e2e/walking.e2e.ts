/*
 * Builds walking routes from map clicks, edits their stops by mouse and keyboard, and compares the
 * visible rows with the stops the host holds. Two helpers prepare the start: walkingRoute clicks
 * two places, and threeStops extends that route by a third stop and leaves editing again. The
 * journeys then wait for a visible sign of a change, such as a button, the new first stop or the
 * distance line, before they compare labels.
 */
import assert from 'node:assert/strict';

import MaterialIcons from '@react-native-vector-icons/material-icons/glyphmaps/MaterialIcons.json';
import type { Page } from 'playwright-core';

import {
  clickPlace,
  type HostStop,
  hostStops,
  journey,
  places,
  screenshot,
  stopLabels,
  waitForFirstStop,
} from './journey';

const { oneWay, steps } = places;
/**
 * Rows are compared by English label: A and B are the two ends that walkingRoute clicks, C is the
 * stop that threeStops adds.
 */
const [A, B, C] = [oneWay.from, oneWay.to, steps.from].map((place) => place.label.en);

// The drag handle that leads each row while the stops are edited.
const ReorderGlyph = String.fromCodePoint(MaterialIcons.reorder);

async function walkingRoute(page: Page): Promise<void> {
  await clickPlace(page, oneWay.from);
  await clickPlace(page, oneWay.to);
  await page.getByText(/^Distance: /).waitFor();
}

/**
 * "Done" must be visible before the third click, as it shows that editing has opened and the click
 * can fill the new stop. The helper ends outside editing, so a journey that edits has to press
 * "Edit stops" first.
 */
async function threeStops(page: Page): Promise<void> {
  await walkingRoute(page);
  await page.getByRole('button', { name: 'Add stop' }).click();
  await page.getByRole('button', { name: 'Done' }).waitFor();
  await clickPlace(page, steps.from);
  await page.getByRole('button', { name: 'Done' }).click();
  await page.getByRole('button', { name: 'Edit stops' }).waitFor();
}

journey('a walking route between two map clicks', 'walking-route', async (page) => {
  await walkingRoute(page);
  assert.ok(
    (await page.locator('path.host-route-path').count()) > 0,
    'the route is drawn on the map',
  );
  assert.deepEqual(await stopLabels(page), [A, B]);
});

journey('a third stop gives the summary', 'three-stops-summary', async (page) => {
  await threeStops(page);
  await page.getByText(/^Distance: /).waitFor();
  assert.deepEqual(
    (await hostStops(page)).map((stop) => stop.number),
    [1, 2, 3],
    'the host holds three stops',
  );
  const summary = page.getByRole('button', { name: 'Edit stops' });
  for (const name of [A, B, C]) {
    await summary.getByText(name, { exact: true }).waitFor();
  }
  // count() does not wait for anything; it can be read at once because threeStops has already
  // waited for "Edit stops".
  assert.equal(await page.getByRole('button', { name: 'Done' }).count(), 0, 'editing has ended');
  assert.equal(await page.locator('.host-stop-marker').count(), 3);
});

journey(
  'editing: a drag reorders, remove, Done and the reverse button',
  'edit-reorder-reverse',
  async (page) => {
    await threeStops(page);
    await page.getByRole('button', { name: 'Edit stops' }).click();
    await page.getByRole('button', { name: 'Done' }).waitFor();
    assert.deepEqual(await stopLabels(page), [A, B, C, 'Add location']);

    // Drag the third stop by its handle above the first one.
    const handles = page.getByText(ReorderGlyph, { exact: true });
    // Both boxes are measured before the button goes down, since the rows may shift once the drag
    // begins.
    const from = await handles.nth(2).boundingBox();
    const to = await handles.nth(0).boundingBox();
    assert.ok(from && to);
    await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
    await page.mouse.down();
    // The pointer moves in ten equal steps, so the list sees a drag and not one jump. With handles
    // at y 200 and 100 the way is -112: the first step moves 11.2 px up and the last ends 12 px
    // above the first handle's own position, clearly past it.
    for (let step = 1; step <= 10; step++) {
      await page.mouse.move(
        from.x + from.width / 2,
        from.y + ((to.y - from.y - 12) * step) / 10 + from.height / 2,
      );
    }
    await page.mouse.up();
    await waitForFirstStop(page, C);
    assert.deepEqual(await stopLabels(page), [C, A, B, 'Add location']);
    await page.getByText(/^Distance: /).waitFor();

    // A removal keeps the list in editing; "Done" leaves two stops in the simple form.
    await page.getByRole('button', { name: 'Remove stop' }).nth(1).click();
    // The three entries are C, B and the open slot behind "Add location", which counts as a stop
    // while editing lasts.
    await page.waitForFunction(() => window.hostPlayground!.stops().length === 3);
    assert.deepEqual(await stopLabels(page), [C, B, 'Add location']);
    await page.getByRole('button', { name: 'Done' }).click();
    await page.getByRole('button', { name: 'Reverse stops' }).waitFor();
    assert.deepEqual(await stopLabels(page), [C, B]);
    await page.getByText(/^Distance: /).waitFor();
    await screenshot(page, 'edit-done');

    await page.getByRole('button', { name: 'Reverse stops' }).click();
    await waitForFirstStop(page, B);
    assert.deepEqual(await stopLabels(page), [B, C]);
    await page.getByText(/^Distance: /).waitFor();
  },
);

journey(
  'editing from the keyboard: Alt+↓ and Alt+↑ move the focused stop',
  'edit-keyboard-move',
  async (page) => {
    await threeStops(page);
    await page.getByRole('button', { name: 'Edit stops' }).click();
    await page.getByRole('button', { name: 'Done' }).waitFor();
    // A row's name contains its position, so the same stop answers to another name after a move.
    await page.getByRole('button', { name: `Stop 1, ${A}` }).focus();
    await page.keyboard.press('Alt+ArrowDown');
    await waitForFirstStop(page, B);
    assert.deepEqual(await stopLabels(page), [B, A, C, 'Add location']);
    const [first, second] = await hostStops(page);
    // A host label is either plain text or a record by language; both are brought to English text
    // before the comparison.
    const english = (label: HostStop['label']) => (typeof label === 'string' ? label : label?.en);
    assert.deepEqual(
      [first, second].map((stop) => english(stop.label)),
      [B, A],
      'the host holds the new order',
    );
    // The moved row keeps the focus, so the next key press moves it again.
    const focused = () => page.evaluate(() => document.activeElement?.getAttribute('aria-label'));
    // The focus is identified by its label: stop A now has number 2, which proves that the focus
    // went along with the stop and did not stay on the first row.
    assert.equal(await focused(), `Stop 2, ${A}`);
    await page.keyboard.press('Alt+ArrowUp');
    await waitForFirstStop(page, A);
    assert.deepEqual(await stopLabels(page), [A, B, C, 'Add location']);
    assert.equal(await focused(), `Stop 1, ${A}`);
    await page.getByText(/^Distance: /).waitFor();
  },
);
