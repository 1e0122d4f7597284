/*
 * Plans a leisure route, adds two attractions in the dialog and checks that the route is planned
 * again through them. The sample city supplies both the keys that the request must carry and the
 * English names by which the dialog's rows are found. The paths of the first route are kept as
 * text, so that the new route can be told from it.
 */
import assert from 'node:assert/strict';

import MaterialIcons from '@react-native-vector-icons/material-icons/glyphmaps/MaterialIcons.json';

import { sampleCity } from '../server';
import { clickPlace, journey, places, screenshot, shownRoute, waitForNewRoute } from './journey';

const { leisure } = places;
// The check mark of a chosen attraction.
const CheckGlyph = String.fromCodePoint(MaterialIcons.check);
/**
 * Keeps the order of the keys, so the rows are ticked in the order that the request is checked
 * for.
 */
const attractionNames = leisure.attractions.map(
  (key) => sampleCity().attractions.find((attraction) => attraction.key === key)!.name.en,
);

journey(
  'a leisure route visits two attractions chosen in the dialog',
  'leisure-attractions',
  async (page) => {
    const requests: { attractions: string[] | null }[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/route')) requests.push(request.postDataJSON());
    });
    await page.getByRole('radio', { name: 'Leisure', exact: true }).click();
    await clickPlace(page, leisure.from);
    await clickPlace(page, leisure.to);
    await page.getByText(/^Distance: /).waitFor();
    const direct = await shownRoute(page);

    await page.getByRole('button', { name: 'Choose attractions' }).click();
    await page.getByText('Add Attractions', { exact: true }).waitFor();
    await page.getByText('Please select attractions to add', { exact: true }).waitFor();
    for (const name of attractionNames) {
      const row = page.getByRole('checkbox', { name: new RegExp(`^${name} \\(`) }).first();
      await row.click();
      // The check mark confirms each choice before the next row is clicked.
      await row.getByText(CheckGlyph, { exact: true }).waitFor();
    }
    await page.getByText('Selected 2 attractions (maximum 3)', { exact: true }).waitFor();
    await screenshot(page, 'leisure-attraction-dialog');

    await page.getByRole('button', { name: 'Done', exact: true }).click();
    await page.getByText('Add Attractions', { exact: true }).waitFor({ state: 'detached' });
    // The distance text may still be that of the direct route, so the wait is for paths that
    // differ from it.
    await waitForNewRoute(page, direct);
    await page.getByText(/^Distance: /).waitFor();
    assert.deepEqual(
      requests.at(-1)?.attractions,
      leisure.attractions,
      'the route was planned again through both',
    );
  },
);
