/*
 * Ticks three attractions for a leisure walk in a roundabout order and checks that the route
 * visits them in the shortest one. The expected order is worked out at run time: walkedOneByOne
 * asks the playground's /route for a plain walk in each order and sorts the walks by length. The
 * best of them is compared with the reply the page itself received, which throughAll catches, and
 * that reply with the distance on screen and the last didLoadRoute call to the host. The same
 * journey runs once for each of four languages.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { type NamedPlace, requestStops, sampleCity } from '../server';
import { everyOrder } from '../server/route/leisure';
import { __, formatDistance } from '../src/i18n';
import { str } from '../src/panels/bottom/texts';
import { sharedTexts } from '../src/panels/sharedTexts';
import { routeTypeEntries } from '../src/panels/top/routeTypeEntries';
import { clickPlace, hostCalls, journey } from './journey';

interface Reply {
  segments: { distance: number; turns: { type: string; stop?: { key: string; type: string } }[] }[];
}

const city = sampleCity();
/**
 * The key must be one of the sample city's places, since the cast drops the undefined that find
 * gives for an unknown key.
 */
const place = (key: string) => city.places.find((p) => p.key === key) as NamedPlace;
const from = place('city-hall');
const to = place('east-ferry-terminal');
/** Three attractions beside the walk from City Hall to the East Ferry Terminal, ticked in the
 * order that walks furthest: back and forth along the way. */
const ticked = ['harbour-lookout', 'art-museum', 'seaside-park'].map((key) =>
  city.attractions.find((a) => a.key === key)!,
);
const leisureLabel = routeTypeEntries.find((entry) => entry.value === 'leisure')!.label;

/** The walk through the attractions in each order, as stops of their own, shortest first. */
async function walkedOneByOne(): Promise<{ order: string[]; distance: number }[]> {
  // The requests run side by side; three attractions have 3 × 2 × 1 = 6 orders.
  const walks = await Promise.all(
    everyOrder(ticked).map(async (order) => {
      const stops = [
        from,
        ...order.map((s) => ({ key: s.key, label: s.name, x: s.x, y: s.y })),
        to,
      ];
      // As a plain walk with no attractions, the places in between are ordinary stops, so each
      // request measures one given order.
      const body = {
        type: 'walking',
        stops: requestStops(stops),
        attractions: null,
        avoidSteps: 0,
      };
      const reply = await fetch(`${process.env.PLAYGROUND_URL}/route`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json; charset=utf-8' },
        body: JSON.stringify(body),
      });
      const { segments } = (await reply.json()) as Reply;
      // Start, three attractions and end are five stops, so four segments add up to the length of
      // the walk.
      const distance = segments.reduce((sum, s) => sum + s.distance, 0);
      return { order: order.map((s) => s.key), distance };
    }),
  );
  return walks.sort((a, b) => a.distance - b.distance);
}

/** The next reply to a route request through all three attractions. */
function throughAll(page: Page): Promise<Reply> {
  // Replies to requests with no attractions, or with fewer than three, are passed over, so a route
  // loaded before the dialog was finished is not taken for the final one.
  return page
    .waitForResponse(
      (response) =>
        response.url().endsWith('/route') &&
        response.request().postDataJSON()?.attractions?.length === ticked.length,
    )
    .then((response) => response.json() as Promise<Reply>);
}

for (const lang of ['en', 'tc', 'sc', 'pt']) {
  journey(
    `a leisure walk visits the attractions in the shortest order, not as ticked (${lang})`,
    `leisure-order-${lang}`,
    async (page) => {
      await page.getByRole('radio', { name: __(lang, leisureLabel), exact: true }).click();
      await clickPlace(page, from);
      await clickPlace(page, to);
      await page.getByRole('button', { name: __(lang, str.showAttractions) }).click();
      await page.getByText(__(lang, str.selectAttraction), { exact: true }).waitFor();
      for (const site of ticked) {
        // The name becomes part of a pattern, so its round brackets must be escaped to match as
        // text: "Park (East)" turns into "Park \(East\)".
        const name = __(lang, site.name).replace(/[()]/g, '\\$&');
        await page
          .getByRole('checkbox', { name: new RegExp(`^${name} \\(`) })
          .first()
          .click();
      }
      await page.getByText(__(lang, str.selectedAttractions(3)), { exact: true }).waitFor();
      // Waiting starts before the click and is awaited after it; begun later, it could miss a
      // quick reply.
      const replied = throughAll(page);
      await page.getByRole('button', { name: __(lang, sharedTexts.done), exact: true }).click();
      const [segment] = (await replied).segments;

      const walks = await walkedOneByOne();
      const [best] = walks;
      const visits = (reply: Reply) =>
        reply.segments[0].turns
          .filter((t) => t.stop?.type === 'attraction')
          .map((t) => t.stop?.key);
      const visited = visits({ segments: [segment] });
      assert.deepEqual(visited, best.order, 'the turns follow the shortest order');
      // Each walk one by one rounds four segments to 0.1 m.
      assert.ok(segment.distance <= best.distance + 0.5, `${segment.distance} > ${best.distance}`);
      const asTicked = walks.find((w) => w.order.join() === ticked.map((s) => s.key).join())!;
      // Guards the test's own data: if the ticked order were about as short as the best, the
      // comparison of lengths would prove little.
      assert.ok(asTicked.distance > segment.distance + 1000, 'ticked in a roundabout order');

      const shown = __(lang, str.distance(formatDistance(segment.distance)));
      await page.getByText(shown).first().waitFor();
      const routes = (await hostCalls(page, 'didLoadRoute')) as Reply[];
      // The host was also told of routes loaded earlier, so only its last call is compared.
      assert.deepEqual(visits(routes.at(-1)!), visited, 'the host draws the same order');
    },
    { lang },
  );
}
