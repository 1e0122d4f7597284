/*
 * Checks that the panels follow the interface language, both when it is switched on a running page
 * and when the page opens in it. The first journey plans a route in English, switches twice
 * through the host toolbar and waits for the translated texts, while a listener collects the
 * language header of the route requests. The second opens in "tc" and looks at the stop editor.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { clickPlace, dialogShown, hostToolbar, journey, places, screenshot } from './journey';

/**
 * Folds the toolbar after the choice; the next call finds it collapsed and hostToolbar opens it
 * again.
 */
async function setLanguage(page: Page, lang: string): Promise<void> {
  const toolbar = await hostToolbar(page);
  await toolbar.locator('#host-language').selectOption(lang);
  await toolbar.locator('.host-toolbar-toggle').click();
}

journey('the language switched to "tc" and then "pt"', 'language-pt', async (page) => {
  const languages: string[] = [];
  // Attached before the first click so that no route request is missed; Playwright gives header
  // names in lower case.
  page.on('request', (request) => {
    if (request.url().endsWith('/route')) languages.push(request.headers()['x-interface-language']);
  });
  await clickPlace(page, places.closedRoad.from);
  await clickPlace(page, places.closedRoad.to);
  await page.getByText(/^Distance: /).waitFor();

  await setLanguage(page, 'tc');
  for (const text of ['步行', '休閒', '巴士', '駕駛', '避開梯級']) {
    await page.getByText(text, { exact: true }).waitFor();
  }
  await page.getByText(/^距離：\d/).waitFor();
  await screenshot(page, 'language-tc');

  await page.getByRole('button', { name: '路線指示列表' }).click();
  // This button belongs to the turn list, so its appearance marks the list as open and its
  // detachment below as closed.
  await page.getByRole('button', { name: '地圖', exact: true }).waitFor();
  await page.getByText('(2 個站)', { exact: true }).waitFor();
  await dialogShown(page);
  await screenshot(page, 'language-tc-turn-list');
  await page.getByRole('button', { name: '地圖', exact: true }).click();
  await page.getByRole('button', { name: '地圖', exact: true }).waitFor({ state: 'detached' });

  // A route asked for after the switch is asked for in the new language.
  await page.getByRole('radio', { name: '駕駛', exact: true }).click();
  await page.getByText(/^距離：\d/).waitFor();
  // Only the latest request counts, since the earlier ones include those sent before the switch.
  assert.equal(languages.at(-1), 'tc');

  await setLanguage(page, 'pt');
  for (const text of ['Andar a pé', 'Lazer', 'Autocarro', 'Dirigindo']) {
    await page.getByText(text, { exact: true }).waitFor();
  }
  await page.getByText(/^Distância: \d/).waitFor();
});

journey(
  'a page opened in Traditional Chinese shows the editor in it',
  'language-tc-editing',
  async (page) => {
    await clickPlace(page, places.oneWay.from);
    await clickPlace(page, places.oneWay.to);
    await page.getByText(/^距離：\d/).waitFor();
    await page.getByRole('button', { name: '新增站' }).click();
    await page.getByRole('button', { name: '完成', exact: true }).waitFor();
    await page.getByText('新增位置', { exact: true }).waitFor();
  },
  { lang: 'tc' },
);
