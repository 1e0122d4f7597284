/*
 * Drives the host's map and the routing panels together: leaving and re-entering routing, removing
 * stops on the map, adding one through the place search, and starting from a simulated location.
 * The distance text serves as the sign that a route has arrived, so the journeys wait for it
 * before they go on to compare stops. Results are read from three sides: the panel's stop rows,
 * the markers on the map and the stop list the host keeps.
 */
import assert from 'node:assert/strict';

import {
  clickPlace,
  hostStops,
  hostToolbar,
  journey,
  places,
  screenshot,
  stopLabels,
} from './journey';

const { oneWay, leisure } = places;
/**
 * stopLabels strips the "Stop 1, " prefix from each row's name, so its result can be compared with
 * these bare English labels.
 */
const [A, B] = [oneWay.from, oneWay.to].map((place) => place.label.en);

journey(
  'the back button leaves routing; "Enter routing" brings the kept stops back',
  'enter-routing',
  async (page) => {
    await clickPlace(page, oneWay.from);
    await clickPlace(page, oneWay.to);
    await page.getByText(/^Distance: /).waitFor();

    await page.getByRole('button', { name: 'Back', exact: true }).click();
    const enter = page.getByRole('button', { name: 'Enter routing' });
    await enter.waitFor();
    assert.equal(await page.locator('#top-view').isHidden(), true, 'the panels are gone');
    assert.equal(await page.locator('.host-stop-marker').count(), 0, 'the stops are off the map');

    await enter.click();
    await page.getByText(/^Distance: /).waitFor();
    // The order counts too: the start must come back first and the destination second.
    assert.deepEqual(await stopLabels(page), [A, B]);
    assert.equal(await page.locator('.host-stop-marker').count(), 2);
    assert.equal(await enter.isHidden(), true);
  },
);

journey(
  'stops are removed on the map: right-click, then the popup button',
  'remove-on-map',
  async (page) => {
    await clickPlace(page, oneWay.from);
    await clickPlace(page, oneWay.to);
    await page.getByText(/^Distance: /).waitFor();

    await page.locator('.host-stop-marker', { hasText: '2' }).click({ button: 'right' });
    // waitFor throws when its locator matches several elements, so last() narrows it to one.
    await page.getByRole('button', { name: 'Add location', exact: true }).last().waitFor();
    assert.equal(await page.locator('.host-stop-marker').count(), 1);
    // The removed stop leaves a blank one beside the remaining place; sorting makes the check
    // independent of which comes first.
    assert.deepEqual((await hostStops(page)).map((stop) => stop.type).sort(), ['blank', 'place']);

    await page.locator('.host-stop-marker').click();
    await page.locator('.host-stop-popup').getByRole('button', { name: 'Remove stop' }).click();
    // With no place left, the panels end routing.
    await page.getByRole('button', { name: 'Enter routing' }).waitFor();
  },
);

journey(
  '"Add location" opens the host\'s place search; a picked place becomes a stop',
  'place-search',
  async (page) => {
    await clickPlace(page, oneWay.from);
    await page
      .locator('#bottom-view')
      .getByRole('button', { name: 'Add location', exact: true })
      .click();
    const search = page.getByRole('dialog', { name: 'Search places' });
    await search.waitFor();
    const query = leisure.to.label.en.slice(0, 5);
    await search.getByRole('searchbox').fill(query);
    // The list narrows to the places whose name holds the filter.
    await page.waitForFunction((text) => {
      // every() is true for an empty list, so the length check below keeps a list without items
      // from passing.
      const names = [...document.querySelectorAll('.host-search-item')].map(
        (item) => item.textContent ?? '',
      );
      return (
        names.length > 0 && names.every((name) => name.toLowerCase().includes(text.toLowerCase()))
      );
    }, query);
    await screenshot(page, 'place-search-open');
    await search.getByRole('option', { name: leisure.to.label.en }).click();
    await search.waitFor({ state: 'detached' });
    await page.getByText(/^Distance: /).waitFor();
    assert.deepEqual(await stopLabels(page), [A, leisure.to.label.en]);
  },
);

journey(
  'with a simulated location, the first place is a route from there',
  'current-location',
  async (page) => {
    const toolbar = await hostToolbar(page);
    await toolbar.getByLabel('Simulated location').check();
    // hostToolbar leaves the toolbar open; this click folds it again, out of the way of the map
    // click.
    await toolbar.locator('.host-toolbar-toggle').click();
    await page.locator('.host-current-location').waitFor();
    // One click is enough for a route here, because the location already takes the first row.
    await clickPlace(page, oneWay.to);
    await page.getByText(/^Distance: /).waitFor();
    assert.deepEqual(await stopLabels(page), ['Your location', B]);
    assert.equal((await hostStops(page))[0].type, 'gps');
  },
);
