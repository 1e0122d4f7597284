// `npm run bench:browser`: what a user waits for in the playground, from the map click that
// makes a route to the "Distance: " text, against a raw fetch of the same request from the same
// page, with the time split at the reply and at the host's drawing. Each sample is a fresh page
// (a first route, as a user meets it); the logged and the silenced page alternate in one run.

import { chromium, type Browser } from 'playwright-core';
import { buildPlayground, startPlayground } from '../playground/serve';
import { ChromiumArgs, findChromium, InstallHint } from '../e2e/browser';
import { clickPlace, openPage } from '../e2e/page';
import { cityFixtures } from '../server';
import { summary } from './measure';
import { table } from './report';

const Samples = Number(process.env.BENCH_SAMPLES ?? 15);
const RawFetchRepeats = 3;

/** What the page records of one route load; times on its `performance.now()` clock. */
interface Probe {
  clicks: number[];
  request: { url: string; init: RequestInit; sentAt: number; replyAt: number } | null;
  textAt: number;
}

/** Runs in the page before its scripts: the clicks, the route request and the status text. */
function instrument(silenceLog: boolean): void {
  const probe: Probe = { clicks: [], request: null, textAt: 0 };
  const realFetch = window.fetch.bind(window);
  Object.assign(window, { probe, realFetch });
  if (silenceLog) console.log = () => {};
  addEventListener('click', (event) => probe.clicks.push(event.timeStamp), true);
  window.fetch = async (input, init) => {
    const url = String(input);
    if (!url.endsWith('/route')) return realFetch(input, init);
    const sentAt = performance.now();
    const response = await realFetch(input, init);
    const readText = response.text.bind(response);
    response.text = async () => {
      const body = await readText();
      const { method, headers, body: sent } = init ?? {};
      probe.request = {
        url,
        init: { method, headers, body: sent },
        sentAt,
        replyAt: performance.now(),
      };
      return body;
    };
    return response;
  };
  new MutationObserver(() => {
    if (probe.request === null || probe.textAt !== 0) return;
    if (document.getElementById('bottom-view')?.textContent?.includes('Distance: ')) {
      probe.textAt = performance.now();
    }
  }).observe(document, { subtree: true, childList: true, characterData: true });
}

interface Sample {
  /** Click to the request leaving: the stop's intake before the route is asked for. */
  beforeRequest: number;
  /** The request leaving to its reply received, as the browser's resource timing has it. */
  network: number;
  /** The reply received to the page reading it: the page was busy with earlier work. */
  replyWaiting: number;
  /** Of the time from the click to the reply read, what the host's calls took. */
  hostBeforeReply: number;
  /** The reply read to the host being handed the route: parsing, the reducers before it. */
  replyToHandOver: number;
  hostDrawing: number;
  /** The host done to the text on the page: the rest of the dispatch and the renders. */
  handOverToText: number;
  clickToText: number;
  rawFetch: number;
}

async function sample(browser: Browser, url: string, silenceLog: boolean): Promise<Sample> {
  const { oneWay } = cityFixtures();
  const page = await openPage(browser, url, {}, async (opened) => {
    await opened.addInitScript(instrument, silenceLog);
  });
  try {
    await clickPlace(page, oneWay.from);
    // The first stop is in before the second click makes the route.
    await page.waitForFunction(
      () =>
        window
          .hostPlayground!.stops()
          .filter((stop) => (stop as { type?: string }).type !== 'blank').length === 1,
    );
    await clickPlace(page, oneWay.to);
    await page.waitForFunction(() => (window as unknown as { probe: Probe }).probe.textAt > 0);
    return await page.evaluate(async (repeats) => {
      const { probe, realFetch } = window as unknown as { probe: Probe; realFetch: typeof fetch };
      const request = probe.request!;
      const handOver = window.hostPlayground!.calls.find(
        (call) => call.name === 'didLoadRoute' && call.at >= request.replyAt,
      )!;
      const resource = performance
        .getEntriesByType('resource')
        .find((entry) => entry.name === request.url) as PerformanceResourceTiming;
      const click = probe.clicks.at(-1)!;
      const hostBeforeReply = window
        .hostPlayground!.calls.filter((call) => call.at >= click && call.at < request.replyAt)
        .reduce((sum, call) => sum + call.took, 0);
      const raw: number[] = [];
      for (let i = 0; i < repeats; i++) {
        const start = performance.now();
        await (await realFetch(request.url, request.init)).json();
        raw.push(performance.now() - start);
      }
      return {
        hostBeforeReply,
        beforeRequest: request.sentAt - click,
        network: resource.responseEnd - request.sentAt,
        replyWaiting: request.replyAt - resource.responseEnd,
        replyToHandOver: handOver.at - request.replyAt,
        hostDrawing: handOver.took,
        handOverToText: probe.textAt - handOver.at - handOver.took,
        clickToText: probe.textAt - click,
        rawFetch: raw.sort((a, b) => a - b)[Math.floor(repeats / 2)],
      };
    }, RawFetchRepeats);
  } finally {
    await page.context().close();
  }
}

const Columns: [keyof Sample, string][] = [
  ['beforeRequest', 'click → request'],
  ['network', 'request → reply received'],
  ['replyWaiting', 'reply received → read by the page'],
  ['hostBeforeReply', 'host calls before the reply is read'],
  ['replyToHandOver', 'reply → host handed the route'],
  ['hostDrawing', 'host drawing'],
  ['handOverToText', 'host done → "Distance: "'],
  ['clickToText', 'click → "Distance: "'],
  ['rawFetch', 'raw fetch of the same request'],
];

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log(`${InstallHint}. Skipping the browser benchmark.`);
    return;
  }
  await buildPlayground();
  const playground = await startPlayground({ port: 0, host: '127.0.0.1' });
  const browser = await chromium.launch({ executablePath, args: ChromiumArgs });
  const runs = { logged: [] as Sample[], silenced: [] as Sample[] };
  try {
    // One page of each kind first, so that the server's and the browser's caches are warm.
    await sample(browser, playground.url, false);
    await sample(browser, playground.url, true);
    for (let i = 0; i < Samples; i++) {
      runs.logged.push(await sample(browser, playground.url, false));
      runs.silenced.push(await sample(browser, playground.url, true));
    }
  } finally {
    await browser.close();
    await playground.close();
  }
  const medians = (samples: Sample[]) =>
    Object.fromEntries(
      Columns.map(([key]) => [key, summary(samples.map((s) => s[key])).median]),
    ) as Record<keyof Sample, number>;
  const logged = medians(runs.logged);
  const silenced = medians(runs.silenced);
  console.log(
    `\nClick to "Distance: " in the playground, medians of ${Samples} fresh pages (ms)\n`,
  );
  console.log(
    table(
      ['step', 'as built', 'console.log silenced'],
      Columns.map(([key, label]) => [label, logged[key].toFixed(1), silenced[key].toFixed(1)]),
    ),
  );
  const ratio = (m: typeof logged) => m.clickToText / (m.rawFetch + m.hostDrawing);
  console.log(
    `\nclick → "Distance: " against raw fetch + host drawing: ${ratio(logged).toFixed(2)}× as built, ${ratio(silenced).toFixed(2)}× with console.log silenced`,
  );
  console.log(
    `click → "Distance: " against raw fetch alone: ${(logged.clickToText / logged.rawFetch).toFixed(2)}× as built, ${(silenced.clickToText / silenced.rawFetch).toFixed(2)}× with console.log silenced`,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
