/*
 * Drives the route options and the less usual route states through the page, in five journeys that
 * share only the distance pattern. The two on avoiding steps record the /route requests from
 * before the first map click, so they can check what was asked for as well as what is shown. The
 * others cover a diversion alert, a place without a path and a route type strip on a narrow
 * window. Checks that read the page at once, such as a count, come after a wait for the state they
 * depend on.
 */
import assert from 'node:assert/strict';

import {
  clickPlace,
  dialogShown,
  journey,
  places,
  screenshot,
  shownRoute,
  waitForNewRoute,
} from './journey';

/**
 * The wording is English, so this pattern suits only pages shown in English; its appearance is the
 * sign that a route has loaded.
 */
const distanceText = /^Distance: /;

journey('avoid steps changes the route', 'avoid-steps', async (page) => {
  const requests: { avoidSteps?: number }[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/route')) requests.push(request.postDataJSON());
  });
  await clickPlace(page, places.steps.from);
  await clickPlace(page, places.steps.to);
  const distance = page.getByText(distanceText);
  await distance.waitFor();
  // Both the text and the drawn route are kept before the option changes: the route lets
  // waitForNewRoute tell the new one from the old, and the text is what the new distance must
  // differ from.
  const withSteps = await distance.textContent();
  const stepsRoute = await shownRoute(page);
  await screenshot(page, 'avoid-steps-off');

  await page.getByRole('checkbox', { name: 'Avoid steps' }).click();
  await waitForNewRoute(page, stepsRoute);
  await distance.waitFor();
  // The last request is the one that followed the click; the option travels as the number 1, not
  // as true.
  assert.equal(requests.at(-1)?.avoidSteps, 1, 'the route was asked for without steps');
  assert.notEqual(await distance.textContent(), withSteps, 'the way round has another length');
});

journey(
  'the keyboard: Space turns avoid steps over as Enter does, and picks a route type',
  'avoid-steps-keys',
  async (page) => {
    const asked: { type: string; avoidSteps?: number }[] = [];
    // Listening starts before any stop exists, so the first entry is the route for the two clicks,
    // which the check below leaves out.
    page.on('request', (request) => {
      if (request.url().endsWith('/route')) asked.push(request.postDataJSON());
    });
    await clickPlace(page, places.steps.from);
    await clickPlace(page, places.steps.to);
    await page.getByText(distanceText).waitFor();
    const box = page.getByRole('checkbox', { name: 'Avoid steps' });
    // Focus is set without a click, so that only the key presses can turn the option over.
    await box.focus();
    await page.keyboard.press('Space');
    // Waiting for each state before the next key keeps the presses apart: Space must turn the
    // option on before Enter turns it off again.
    await page.getByRole('checkbox', { name: 'Avoid steps', checked: true }).waitFor();
    await page.keyboard.press('Enter');
    await page.getByRole('checkbox', { name: 'Avoid steps', checked: false }).waitFor();
    await page.getByRole('radio', { name: 'Driving', exact: true }).focus();
    await page.keyboard.press('Space');
    await page.getByRole('radio', { name: 'Driving', checked: true }).waitFor();
    await page.getByText(distanceText).waitFor();
    // With the first route dropped, three requests remain: Space gives walking with 1, Enter
    // walking with 0, and Space on Driving a request without avoidSteps. A key handled twice would
    // add an entry and fail the comparison.
    assert.deepEqual(
      asked.slice(1).map(({ type, avoidSteps }) => [type, avoidSteps]),
      [
        ['walking', 1],
        ['walking', 0],
        ['driving', undefined],
      ],
      'each key press asked for the route once',
    );
    // Space scrolls a page by default unless the control handles the key, so the scroll position
    // must still be 0 after two presses.
    assert.equal(
      await page.evaluate(() => document.scrollingElement?.scrollTop ?? 0),
      0,
      'Space did not scroll the page',
    );
  },
);

journey(
  'a route diverted around a closed road warns with an alert',
  'road-block-alert',
  async (page) => {
    await clickPlace(page, places.closedRoad.from);
    await clickPlace(page, places.closedRoad.to);
    await page.getByText(distanceText).waitFor();
    await page.getByRole('button', { name: 'Route diverted' }).click();
    const alert = page.getByRole('alertdialog');
    await alert.getByText('Diverted to avoid inaccessible roads.', { exact: true }).waitFor();
    await dialogShown(page);
    await screenshot(page, 'road-block-alert-open');
    await alert.getByRole('button', { name: 'OK', exact: true }).click();
    await alert.waitFor({ state: 'detached' });
  },
);

journey('a place that no path reaches shows "Path not found"', 'path-not-found', async (page) => {
  await clickPlace(page, places.unreachable.mainland);
  await clickPlace(page, places.unreachable.island);
  await page.getByText('Path not found', { exact: true }).waitFor();
  // A count does not wait, so it is taken only once the message is on screen.
  assert.equal(
    await page.locator('path.host-route-nopath').count(),
    1,
    'the gap is drawn on the map',
  );
  assert.equal(await page.getByRole('button', { name: 'Turn-by-turn list' }).count(), 0);
});

journey(
  'on a small phone the current route type is scrolled into view when its label grows',
  'route-type-revealed',
  async (page) => {
    await page.getByRole('radio', { name: 'Driving', exact: true }).click();
    // The language changes in the open page, after Driving was chosen, so the label grows while
    // its button is already the current one.
    await page.evaluate(() => window.hostPlayground!.setLanguage('pt'));
    await page.getByRole('radio', { name: 'Dirigindo', checked: true }).waitFor();
    // The strip scrolls smoothly to its end: then only its start is cut, and cued.
    await page.waitForFunction(() => {
      const cues = document.querySelectorAll('#top-view [data-testid^="scroll-cue-"]');
      return cues.length === 1 && cues[0].getAttribute('data-testid') === 'scroll-cue-start';
    });
    const box = await page.getByRole('radio', { name: 'Dirigindo' }).boundingBox();
    // Both edges must lie within the 320 pixels of the window: a button at 210 that is 100 wide
    // ends at 310 and passes, one at 230 ends at 330 and fails. A button without a box fails too.
    assert.ok(box && box.x >= 0 && box.x + box.width <= 320, 'the whole button is in the window');
    await screenshot(page, 'route-type-revealed-pt');
  },
  { viewport: { width: 320, height: 568 } },
);
