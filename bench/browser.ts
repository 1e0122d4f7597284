// `npm run bench:browser`: what a user waits for in the playground, from the map click that
// makes a route to the "Distance: " text, against a raw fetch of the same request from the same
// page, with the time split at the reply and at the host's drawing. Each page gives its first
// route (cold code, as a user meets it) and then routes in a page already used; pages with the
// library's console lines and with console.log silenced alternate in one run.

import { chromium, type Browser, type Page } from 'playwright-core';
import { buildPlayground, startPlayground } from '../playground/serve';
import { ChromiumArgs, findChromium, InstallHint } from '../e2e/browser';
import { clickPlace, openPage } from '../e2e/page';
import { cityFixtures, type NamedPlace } from '../server';
import { summary } from './measure';
import { table } from './report';

const Samples = Number(process.env.BENCH_SAMPLES ?? 15);
const RawFetchRepeats = 3;
/** Routes measured in each page after its first. */
const UsedPageRoutes = 4;

/** What the page records of one route load; times on its `performance.now()` clock. */
interface Probe {
  /** Each click; when its task ended (host and panels' scripts, renders included); when the
   * frame that followed it was drawn. */
  clicks: { at: number; taskEnd: number; frameEnd: number }[];
  request: { url: string; init: RequestInit; sentAt: number; replyAt: number } | null;
  textAt: number;
}

/** Runs in the page before its scripts: the clicks, the route request and the status text. */
function instrument(silenceLog: boolean): void {
  const probe: Probe = { clicks: [], request: null, textAt: 0 };
  const realFetch = window.fetch.bind(window);
  Object.assign(window, { probe, realFetch });
  if (silenceLog) console.log = () => {};
  // The page's own resources alone come near the default bound of 250 entries.
  performance.setResourceTimingBufferSize(100_000);
  // A message runs as a task of its own: after the task that posted it, or after the frame.
  const afterTask = (then: () => void) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = then;
    channel.port2.postMessage(null);
  };
  addEventListener(
    'click',
    (event) => {
      const click = { at: event.timeStamp, taskEnd: 0, frameEnd: 0 };
      probe.clicks.push(click);
      afterTask(() => (click.taskEnd = performance.now()));
      requestAnimationFrame(() => afterTask(() => (click.frameEnd = performance.now())));
    },
    true,
  );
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
  /** The click's task: the host's and the panels' scripts, the panels' renders included. */
  clickTask: number;
  /** The click's task ended to the frame after it drawn (style, layout, paint of the page). */
  frameAfterClick: number;
  /** The request leaving to its reply received, as the browser's resource timing has it. */
  network: number;
  /** The reply received to the page reading it: the page was busy with earlier work. */
  replyWaiting: number;
  /** Of the time from the click to the reply read, what the host's calls took. */
  hostBeforeReply: number;
  /** The reply read to the host being handed the route: parsing, the reducers before it. */
  replyToHandOver: number;
  /** The host drawing the route it was handed. */
  hostDrawing: number;
  /** Every host call from the click to the text: the stop markers, the clears, the route. */
  hostWork: number;
  /** The host done to the text on the page: the rest of the dispatch and the renders. */
  handOverToText: number;
  clickToText: number;
  rawFetch: number;
}

/** Runs in the page: the host holds one located stop. */
const oneStop = () =>
  window.hostPlayground!.stops().filter((stop) => (stop as { type?: string }).type !== 'blank')
    .length === 1;

/** Clicks the second place, waits for its distance and reads the probe's times. */
async function measureRoute(page: Page, place: NamedPlace): Promise<Sample> {
  await page.evaluate(() => {
    const { probe } = window as unknown as { probe: Probe };
    probe.request = null;
    probe.textAt = 0;
  });
  await clickPlace(page, place);
  await page.waitForFunction(() => (window as unknown as { probe: Probe }).probe.textAt > 0);
  return page.evaluate(async (repeats) => {
    const { probe, realFetch } = window as unknown as { probe: Probe; realFetch: typeof fetch };
    const request = probe.request!;
    const handOver = window.hostPlayground!.calls.find(
      (call) => call.name === 'didLoadRoute' && call.at >= request.replyAt,
    )!;
    // The browser starts its clock of the request a little after the call.
    const resource = performance
      .getEntriesByType('resource')
      .find(
        (entry) => entry.name === request.url && entry.startTime >= request.sentAt,
      ) as PerformanceResourceTiming;
    const { at: click, taskEnd, frameEnd } = probe.clicks.at(-1)!;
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
      clickTask: taskEnd - click,
      frameAfterClick: frameEnd - taskEnd,
      network: resource.responseEnd - request.sentAt,
      replyWaiting: request.replyAt - resource.responseEnd,
      replyToHandOver: handOver.at - request.replyAt,
      hostDrawing: handOver.took,
      hostWork: window
        .hostPlayground!.calls.filter((call) => call.at >= click && call.at < probe.textAt)
        .reduce((sum, call) => sum + call.took, 0),
      handOverToText: probe.textAt - handOver.at - handOver.took,
      clickToText: probe.textAt - click,
      rawFetch: raw.sort((a, b) => a - b)[Math.floor(repeats / 2)],
    };
  }, RawFetchRepeats);
}

/**
 * One fresh page: the first route it makes (the second click), then `UsedPageRoutes` more,
 * each after the second stop was taken away again from its marker's context menu.
 */
async function pageSamples(
  browser: Browser,
  url: string,
  silenceLog: boolean,
): Promise<{ fresh: Sample; used: Sample[] }> {
  const { from, to } = cityFixtures().oneWay;
  const page = await openPage(browser, url, {}, async (opened) => {
    await opened.addInitScript(instrument, silenceLog);
  });
  try {
    await clickPlace(page, from);
    // The first stop is in before the second click makes the route.
    await page.waitForFunction(oneStop);
    const fresh = await measureRoute(page, to);
    const used: Sample[] = [];
    for (let i = 0; i < UsedPageRoutes; i++) {
      await page.evaluate(() => window.hostPlayground!.settled());
      await page.locator('.host-stop-marker', { hasText: /^2$/ }).click({ button: 'right' });
      await page.waitForFunction(oneStop);
      await page.getByText(/^Distance: /).waitFor({ state: 'detached' });
      // The stop left over may be either place; the click adds the other one.
      const held = JSON.stringify(await page.evaluate(() => window.hostPlayground!.stops()));
      used.push(await measureRoute(page, held.includes(`"${to.label.en}"`) ? from : to));
    }
    return { fresh, used };
  } finally {
    await page.context().close();
  }
}

const Columns: [keyof Sample, string][] = [
  ['beforeRequest', 'click → request'],
  ['clickTask', "click → its task's end (scripts and renders)"],
  ['frameAfterClick', 'task end → the frame after it drawn'],
  ['network', 'request → reply received'],
  ['replyWaiting', 'reply received → read by the page'],
  ['hostBeforeReply', 'host calls before the reply is read'],
  ['replyToHandOver', 'reply → host handed the route'],
  ['hostDrawing', 'host drawing the route'],
  ['handOverToText', 'host done → "Distance: "'],
  ['clickToText', 'click → "Distance: "'],
  ['hostWork', 'all host calls, click → "Distance: "'],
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
  const runs = {
    logged: { fresh: [] as Sample[], used: [] as Sample[] },
    silenced: { fresh: [] as Sample[], used: [] as Sample[] },
  };
  try {
    // One page of each kind first, so that the server's and the browser's caches are warm.
    await pageSamples(browser, playground.url, false);
    await pageSamples(browser, playground.url, true);
    for (let i = 0; i < Samples; i++) {
      for (const kind of ['logged', 'silenced'] as const) {
        const { fresh, used } = await pageSamples(browser, playground.url, kind === 'silenced');
        runs[kind].fresh.push(fresh);
        runs[kind].used.push(...used);
      }
    }
  } finally {
    await browser.close();
    await playground.close();
  }
  const medians = (samples: Sample[]) =>
    Object.fromEntries(
      Columns.map(([key]) => [key, summary(samples.map((s) => s[key])).median]),
    ) as Record<keyof Sample, number>;
  const figures = {
    fresh: { logged: medians(runs.logged.fresh), silenced: medians(runs.silenced.fresh) },
    used: { logged: medians(runs.logged.used), silenced: medians(runs.silenced.used) },
  };
  console.log(
    `\nClick to "Distance: " in the playground (ms, medians): the first route of ${Samples} fresh pages, and ${Samples * UsedPageRoutes} routes in pages used before\n`,
  );
  console.log(
    table(
      [
        'step',
        'fresh page',
        'fresh, console.log silenced',
        'used page',
        'used, console.log silenced',
      ],
      Columns.map(([key, label]) => [
        label,
        ...[figures.fresh, figures.used].flatMap((kind) => [
          kind.logged[key].toFixed(1),
          kind.silenced[key].toFixed(1),
        ]),
      ]),
    ),
  );
  // The host's drawing is all it does for the click: its stop markers as well as the route.
  const ratio = (m: Record<keyof Sample, number>) => m.clickToText / (m.rawFetch + m.hostWork);
  const bare = (m: Record<keyof Sample, number>) => m.clickToText / m.rawFetch;
  console.log(
    `\n${table(
      [
        'click → "Distance: "',
        'fresh page',
        'fresh, console.log silenced',
        'used page',
        'used, console.log silenced',
      ],
      [
        [
          'against raw fetch + all host calls',
          ...[figures.fresh, figures.used].flatMap((kind) =>
            [ratio(kind.logged), ratio(kind.silenced)].map((r) => `${r.toFixed(2)}×`),
          ),
        ],
        [
          'against raw fetch alone',
          ...[figures.fresh, figures.used].flatMap((kind) =>
            [bare(kind.logged), bare(kind.silenced)].map((r) => `${r.toFixed(2)}×`),
          ),
        ],
      ],
    )}`,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
