// `npm run bench:browser`: what a user waits for in the playground, from the map click that
// makes a route to the "Distance: " text, against a raw fetch of the same request from the same
// page, with the time split at the reply and at the host's drawing. Each page gives its first
// route (cold code, as a user meets it) and then routes in a page already used; pages with the
// library's console lines and with console.log silenced alternate in one run. Each run goes at
// full speed and with the CPU throttled as on a mid-range (4×) and a low-end (6×) phone, and each
// figure is split into the panels' own work and the host's (the playground's map).

import { type Browser, chromium, type Page } from 'playwright-core';

import { ChromiumArgs, findChromium, InstallHint } from '../e2e/browser';
import { clickPlace, openPage } from '../e2e/page';
import { buildPlayground, startPlayground } from '../playground/serve';
import { cityFixtures, type NamedPlace } from '../server';
import { dragCells, dragSamples, DragsPerPage, TracedPerPage } from './browserDrag';
import { summary } from './measure';
import { table } from './report';

const Samples = Number(process.env.BENCH_SAMPLES ?? 15);
/** CPU slow-downs to run at, as Chromium's throttling takes them: 1 is this machine. */
const CpuRates = (process.env.BENCH_CPU ?? '1,4,6').split(',').filter(Boolean).map(Number);
/** CPU rates of the drag runs, and the fresh pages of each. */
const DragCpuRates = (process.env.BENCH_DRAG_CPU ?? '1,4').split(',').filter(Boolean).map(Number);
const DragPages = Number(process.env.BENCH_DRAG_PAGES ?? 3);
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
  /** When the frame that showed the text began (its animation callbacks), and when it was drawn. */
  textFrameStart: number;
  textFrameAt: number;
}

/** Runs in the page before its scripts: the clicks, the route request and the status text. */
function instrument(silenceLog: boolean): void {
  const probe: Probe = { clicks: [], request: null, textAt: 0, textFrameStart: 0, textFrameAt: 0 };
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
      requestAnimationFrame(() => {
        probe.textFrameStart = performance.now();
        afterTask(() => (probe.textFrameAt = performance.now()));
      });
    }
  }).observe(document, { subtree: true, childList: true, characterData: true });
}

interface Sample {
  /** Click to the request leaving: the stop's intake before the route is asked for. */
  beforeRequest: number;
  /** The click's wait for the page (a frame drawing the pointer's move) and the host's handling
   * of it, until it hands the panels the place. */
  hostClick: number;
  /** The panels' own work from the host's "AddStop" to the request leaving, host calls left out. */
  panelsBeforeRequest: number;
  /** The host's share from the click to the request: the click's wait and handling, its calls. */
  hostBeforeRequest: number;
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
  /** The reply read to the text in the page, less the host's calls: the store and React. */
  panelsAfterReply: number;
  /** The host's calls from the reply read to the text. */
  hostAfterReply: number;
  /** The text in the page to the start of the next frame: the page waits for the display. */
  textFrameWait: number;
  /** The frame showing the text: its animation callbacks, style, layout and paint of the page. */
  textFrame: number;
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

/**
 * Brings the map to a place and lets it draw, so that the click meets a still map as a user's
 * does, rather than waiting in the page behind the drawing of the move.
 */
async function stillAt(page: Page, { x, y }: NamedPlace): Promise<void> {
  await page.evaluate(
    async (point) => {
      const host = window.hostPlayground!;
      await host.settled();
      host.reveal(point);
      await new Promise((drawn) => requestAnimationFrame(() => requestAnimationFrame(drawn)));
    },
    { x, y },
  );
}

/** Clicks the second place, waits for its distance and reads the probe's times. */
async function measureRoute(page: Page, place: NamedPlace): Promise<Sample> {
  await page.evaluate(() => {
    const { probe } = window as unknown as { probe: Probe };
    probe.request = null;
    probe.textAt = 0;
    probe.textFrameStart = 0;
    probe.textFrameAt = 0;
  });
  await stillAt(page, place);
  await clickPlace(page, place);
  await page.waitForFunction(() => (window as unknown as { probe: Probe }).probe.textFrameAt > 0);
  return page.evaluate(async (repeats) => {
    const { probe, realFetch } = window as unknown as { probe: Probe; realFetch: typeof fetch };
    const request = probe.request!;
    const { calls } = window.hostPlayground!;
    const handOver = calls.find(
      (call) => call.name === 'didLoadRoute' && call.at >= request.replyAt,
    )!;
    // The browser starts its clock of the request a little after the call.
    const resource = performance
      .getEntriesByType('resource')
      .find(
        (entry) => entry.name === request.url && entry.startTime >= request.sentAt,
      ) as PerformanceResourceTiming;
    const { at: click, taskEnd, frameEnd } = probe.clicks.at(-1)!;
    const addStopAt = performance.getEntriesByName('host-map-click').at(-1)!.startTime;
    const hostCalls = (from: number, to: number) =>
      calls
        .filter((call) => call.at >= from && call.at < to)
        .reduce((sum, call) => sum + call.took, 0);
    const raw: number[] = [];
    for (let i = 0; i < repeats; i++) {
      const start = performance.now();
      await (await realFetch(request.url, request.init)).json();
      raw.push(performance.now() - start);
    }
    const hostAfterReply = hostCalls(request.replyAt, probe.textAt);
    return {
      beforeRequest: request.sentAt - click,
      hostClick: addStopAt - click,
      panelsBeforeRequest: request.sentAt - addStopAt - hostCalls(addStopAt, request.sentAt),
      hostBeforeRequest: addStopAt - click + hostCalls(click, request.sentAt),
      clickTask: taskEnd - click,
      frameAfterClick: frameEnd - taskEnd,
      network: resource.responseEnd - request.sentAt,
      replyWaiting: request.replyAt - resource.responseEnd,
      hostBeforeReply: hostCalls(click, request.replyAt),
      replyToHandOver: handOver.at - request.replyAt,
      hostDrawing: handOver.took,
      panelsAfterReply: probe.textAt - request.replyAt - hostAfterReply,
      hostAfterReply,
      textFrameWait: probe.textFrameStart - probe.textAt,
      textFrame: probe.textFrameAt - probe.textFrameStart,
      hostWork: hostCalls(click, probe.textAt),
      handOverToText: probe.textAt - handOver.at - handOver.took,
      clickToText: probe.textAt - click,
      rawFetch: raw.sort((a, b) => a - b)[Math.floor(repeats / 2)],
    };
  }, RawFetchRepeats);
}

/**
 * One fresh page: the first route it makes (the second click), then `UsedPageRoutes` more,
 * each after the second stop was taken away again from its marker's context menu. The CPU is
 * throttled once the page is up, so that the first route still meets cold code.
 */
async function pageSamples(
  browser: Browser,
  url: string,
  silenceLog: boolean,
  cpuRate: number,
): Promise<{ fresh: Sample; used: Sample[] }> {
  const { from, to } = cityFixtures().oneWay;
  const page = await openPage(browser, url, {}, async (opened) => {
    await opened.addInitScript(instrument, silenceLog);
  });
  try {
    await throttleCpu(page, cpuRate);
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
  ['hostBeforeRequest', '  of it the host: its click handling and the calls it had'],
  ['hostClick', '    the click waiting for the page, and the host\'s handling before "AddStop"'],
  ['panelsBeforeRequest', '  of it the panels: host "AddStop" → request, less host calls'],
  ['clickTask', "click → its task's end (scripts and renders)"],
  ['frameAfterClick', 'task end → the frame after it drawn'],
  ['network', 'request → reply received'],
  ['replyWaiting', 'reply received → read by the page'],
  ['hostBeforeReply', 'host calls before the reply is read'],
  ['replyToHandOver', 'reply → host handed the route'],
  ['hostDrawing', 'host drawing the route'],
  ['handOverToText', 'host done → "Distance: "'],
  ['panelsAfterReply', 'reply → "Distance: ", the panels (store, React), less host calls'],
  ['hostAfterReply', 'reply → "Distance: ", the host calls'],
  ['textFrameWait', '"Distance: " → the next frame begins'],
  ['textFrame', 'that frame: callbacks, style, layout, paint (map and panels)'],
  ['clickToText', 'click → "Distance: "'],
  ['hostWork', 'all host calls, click → "Distance: "'],
  ['rawFetch', 'raw fetch of the same request'],
];

type Medians = Record<keyof Sample, number>;
type Kinds<T> = { logged: T; silenced: T };
interface RateFigures {
  fresh: Kinds<Medians>;
  used: Kinds<Medians>;
}

/** Slows the page's CPU down `rate` times, as DevTools' throttling does; 1 leaves it be. */
async function throttleCpu(page: Page, rate: number): Promise<void> {
  if (rate === 1) return;
  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate });
}

/** Fresh pages at one CPU rate, pages with and without the console lines taking turns. */
async function runAt(browser: Browser, url: string, cpuRate: number): Promise<RateFigures> {
  const runs: Kinds<{ fresh: Sample[]; used: Sample[] }> = {
    logged: { fresh: [], used: [] },
    silenced: { fresh: [], used: [] },
  };
  for (let i = 0; i < Samples; i++) {
    for (const kind of ['logged', 'silenced'] as const) {
      const { fresh, used } = await pageSamples(browser, url, kind === 'silenced', cpuRate);
      runs[kind].fresh.push(fresh);
      runs[kind].used.push(...used);
    }
  }
  const medians = (samples: Sample[]) =>
    Object.fromEntries(
      Columns.map(([key]) => [key, summary(samples.map((s) => s[key])).median]),
    ) as Medians;
  return {
    fresh: { logged: medians(runs.logged.fresh), silenced: medians(runs.silenced.fresh) },
    used: { logged: medians(runs.logged.used), silenced: medians(runs.silenced.used) },
  };
}

const KindHeader = [
  'fresh page',
  'fresh, console.log silenced',
  'used page',
  'used, console.log silenced',
];
const eachKind = (figures: RateFigures, cell: (m: Medians) => string) =>
  [figures.fresh, figures.used].flatMap((kind) => [cell(kind.logged), cell(kind.silenced)]);

function reportRate(cpuRate: number, figures: RateFigures): void {
  console.log(
    `\nClick to "Distance: " in the playground at CPU ${cpuRate}× (ms, medians): the first route of ${Samples} fresh pages, and ${Samples * UsedPageRoutes} routes in pages used before\n`,
  );
  console.log(
    table(
      ['step', ...KindHeader],
      Columns.map(([key, label]) => [label, ...eachKind(figures, (m) => m[key].toFixed(1))]),
    ),
  );
  // The host's drawing is all it does for the click: its stop markers as well as the route.
  const times = (value: number) => `${value.toFixed(2)}×`;
  console.log(
    `\n${table(
      ['click → "Distance: "', ...KindHeader],
      [
        [
          'against raw fetch + all host calls',
          ...eachKind(figures, (m) => times(m.clickToText / (m.rawFetch + m.hostWork))),
        ],
        ['against raw fetch alone', ...eachKind(figures, (m) => times(m.clickToText / m.rawFetch))],
      ],
    )}`,
  );
}

/** The rates side by side, the panels' own share against the raw fetch of the same run. */
function reportRates(all: [number, RateFigures][]): void {
  const rows: [string, (m: Medians) => number][] = [
    ['click → request', (m) => m.beforeRequest],
    ['  the panels: host "AddStop" → request', (m) => m.panelsBeforeRequest],
    ['  the host: click handling, its calls', (m) => m.hostBeforeRequest],
    ['reply → "Distance: "', (m) => m.panelsAfterReply + m.hostAfterReply],
    ['  the panels: store and React', (m) => m.panelsAfterReply],
    ['  the host: its calls', (m) => m.hostAfterReply],
    ['the frame showing it: style, layout, paint (map and panels)', (m) => m.textFrame],
    ['click → "Distance: "', (m) => m.clickToText],
    ['raw fetch of the same request', (m) => m.rawFetch],
  ];
  const header = all.flatMap(([rate]) => [`${rate}× fresh`, `${rate}× used`]);
  console.log('\nBy CPU rate, console as built (ms, medians)\n');
  console.log(
    table(
      ['', ...header],
      rows.map(([label, read]) => [
        label,
        ...all.flatMap(([, figures]) =>
          [figures.fresh.logged, figures.used.logged].map((m) => read(m).toFixed(1)),
        ),
      ]),
    ),
  );
}

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log(`${InstallHint}. Skipping the browser benchmark.`);
    return;
  }
  await buildPlayground();
  const playground = await startPlayground({ port: 0, host: '127.0.0.1' });
  const browser = await chromium.launch({ executablePath, args: ChromiumArgs });
  const all: [number, RateFigures][] = [];
  const drags: [number, Awaited<ReturnType<typeof dragSamples>>][] = [];
  try {
    // One page of each kind first, so that the server's and the browser's caches are warm.
    await pageSamples(browser, playground.url, false, 1);
    await pageSamples(browser, playground.url, true, 1);
    for (const rate of CpuRates) {
      const figures = await runAt(browser, playground.url, rate);
      reportRate(rate, figures);
      all.push([rate, figures]);
    }
    for (const rate of DragCpuRates) {
      drags.push([rate, await dragSamples(browser, playground.url, rate, DragPages, throttleCpu)]);
    }
  } finally {
    await browser.close();
    await playground.close();
  }
  reportRates(all);
  if (drags.length === 0) return;
  console.log(
    `\nA stop row dragged by touch past two rows (${DragPages * DragsPerPage} drags a rate timed, ${DragPages * TracedPerPage} traced; medians, worst in brackets)\n`,
  );
  console.log(
    table(
      [
        'CPU',
        'frames dropped while the row moves',
        'longest frame while moving (ms)',
        'longest frame at the drop (ms)',
        "the move's task, traced (ms)",
        'it and the drawing after it (ms)',
      ],
      drags.map(([rate, samples]) => [`${rate}×`, ...dragCells(samples)]),
    ),
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
