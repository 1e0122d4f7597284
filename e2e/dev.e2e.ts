import assert from 'node:assert/strict';
import { after, before } from 'node:test';

import { type RunningDevServer, startDevServer } from '../playground/devServer';
import { __ } from '../src/i18n';
import { str } from '../src/panels/bottom/texts';
import { sharedTexts } from '../src/panels/sharedTexts';
import { clickPlace, hostStops, journey, places, skip } from './journey';

// `npm run dev` serves the page from the sources through Vite, not the build that the other
// journeys drive: its own server here, on a free port.
let dev: RunningDevServer | undefined;
before(async () => {
  if (!skip) dev = await startDevServer({ port: 0, host: '127.0.0.1' });
});
after(() => dev?.close());

const { closedRoad, oneWay } = places;
const kinds = async (page: Parameters<typeof hostStops>[0]) =>
  (await hostStops(page)).map((stop) => stop.type);

for (const lang of ['en', 'tc', 'sc', 'pt']) {
  journey(
    `npm run dev enters routing from the user's location, and taps on the map add stops (${lang})`,
    `dev-${lang}`,
    async (page) => {
      // The host's places came: the map drew without the banner that says it could not load.
      assert.equal(await page.locator('.host-problem').count(), 0, 'the map loaded');
      await page.getByText(__(lang, sharedTexts.currentLocation), { exact: true }).waitFor();
      await page.getByText(__(lang, sharedTexts.addLocation), { exact: true }).first().waitFor();
      assert.deepEqual(await kinds(page), ['gps', 'blank']);

      const distance = __(lang, str.distance(''));
      await clickPlace(page, closedRoad.to);
      await page.getByText(distance).first().waitFor();
      assert.deepEqual(await kinds(page), ['gps', 'place']);
      await clickPlace(page, oneWay.from);
      await page.waitForFunction(() => window.hostPlayground!.stops().length === 3);
      const labels = (await hostStops(page)).map(
        (stop) => typeof stop.label === 'object' && stop.label.en,
      );
      assert.deepEqual(labels.slice(1), ['Tea House Corner', 'Fish Market']);
      await page.getByText(distance).first().waitFor();
    },
    { lang, start: 'location', url: () => dev!.url },
  );
}
