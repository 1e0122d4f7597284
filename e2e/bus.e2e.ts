/*
 * Searches for a bus route in the page, then picks the second alternative and checks that it is
 * fetched and drawn. Two request handlers sit between page and server: one notes the type asked
 * for and edits the reply, the other holds the alternative back until the spinner has been seen.
 * Both are in place before the search starts.
 */
import assert from 'node:assert/strict';

import {
  findBusRoute,
  hostCalls,
  journey,
  places,
  screenshot,
  shownRoute,
  waitForNewRoute,
} from './journey';

journey(
  'bus alternatives: "Option 2" is fetched with a spinner',
  'bus-alternatives',
  async (page) => {
    // The server names its alternatives after their lines; without a name the bar numbers them,
    // which is what this journey looks at.
    const types: string[] = [];
    await page.route('**/route', async (route) => {
      types.push(route.request().postDataJSON().type);
      const response = await route.fetch();
      const reply = await response.json();
      for (const alternative of reply.alternatives ?? []) delete alternative.desc;
      await route.fulfill({ response, json: reply });
    });
    // The local server answers in a few milliseconds; holding its answer back lets the spinner show.
    let releaseAlternative = () => {};
    // The promise runs its callback at once, so `releaseAlternative` is already the real resolver
    // when the handler below is set.
    const held = new Promise<void>((resolve) => (releaseAlternative = resolve));
    await page.route('**/route/alternative', async (route) => {
      await held;
      await route.continue();
    });

    await findBusRoute(page, places.bus.from, places.bus.to);
    const first = page.getByRole('radio', { name: /^Option 1,/ });
    const second = page.getByRole('radio', { name: /^Option 2,/ });
    await first.waitFor();
    await second.waitFor();
    await page.getByText(/^Distance: /).waitFor();
    assert.deepEqual(types, ['bus'], 'one bus route was asked for');
    const focus = (await hostCalls(page, 'focusGeometry')) as { padding: number }[];
    assert.equal(focus.at(-1)?.padding, 50, 'the map was fitted to the two places');
    await screenshot(page, 'bus-option-1');

    // Taken before the click, as the later wait needs the old route to tell the new one from.
    const firstRoute = await shownRoute(page);
    await second.click();
    await second.getByRole('progressbar').waitFor();
    await screenshot(page, 'bus-option-2-loading');
    // Released only after the spinner was seen; any earlier and it could vanish unnoticed.
    releaseAlternative();
    await second.getByRole('progressbar').waitFor({ state: 'detached' });
    await waitForNewRoute(page, firstRoute);
    await page.getByText(/^Distance: /).waitFor();
    assert.ok(
      (await page.locator('path.host-route-path').count()) > 0,
      'the second alternative is drawn',
    );
  },
);
