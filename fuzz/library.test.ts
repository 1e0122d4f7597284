// Property-based runs of the library against a loopback server: sequences of the public action
// creators, host events and root properties, with replies that are valid (made up, or from the
// reference server), arbitrary JSON, of wrong types, huge, late, cut off or never sent.
// FUZZ_ACTIONS sets how many actions to play (a quick run by default), FUZZ_SEED the seed.
import fc from 'fast-check';

import { type RunningRouteServer, sampleCity, startRouteServer } from '../server';
import { setRequestTimeout } from '../src';
import { cityStops, placeOf, replyPlan, step } from './arbitraries';
import {
  FuzzRequestTimeout,
  LoopbackServer,
  newCounts,
  playScenario,
  type Scenario,
} from './harness';
import { writeReport } from './report';

const budget = Number(process.env.FUZZ_ACTIONS ?? 2500);
// The short run of `npm test` plays the same actions every time; a long run draws new ones.
const seed = Number(
  process.env.FUZZ_SEED ??
    (process.env.FUZZ_ACTIONS === undefined ? 1 : Math.floor(Math.random() * 2 ** 31)),
);

let reference: RunningRouteServer;
let loopback: LoopbackServer;
const counts = newCounts();
const log = console.log;
const started = Date.now();

beforeAll(async () => {
  reference = await startRouteServer({ port: 0, log: () => undefined });
  loopback = await LoopbackServer.start(reference.url);
  setRequestTimeout(FuzzRequestTimeout);
  // Not a mock: a mock would keep the arguments of every line for the whole run.
  console.log = () => undefined;
});
afterAll(async () => {
  console.log = log;
  setRequestTimeout(30_000);
  await loopback.close();
  await reference.close();
});

const city = sampleCity();
const place = placeOf(city.places);
const scenario: fc.Arbitrary<Scenario> = fc.record({
  // Both views are mounted for a quarter of the runs: rendering is what takes the time.
  mounted: fc.nat(3).map((n) => n === 0),
  stops: cityStops(city.places),
  plans: fc.array(replyPlan, { minLength: 1, maxLength: 6 }),
  steps: fc.array(step(place), { minLength: 1, maxLength: 40 }),
});

const actionsSoFar = () => counts.steps.creator + counts.steps.host + counts.steps.props;

test(
  `the invariants hold over ${budget} actions`,
  async () => {
    let failing = false;
    let outcome: 'passed' | string = 'passed';
    try {
      await fc.assert(
        fc.asyncProperty(scenario, async (run) => {
          // Until a run fails the budget decides how many actions are played; a shrink plays all.
          let played = run;
          if (!failing) {
            const left = budget - actionsSoFar();
            if (left <= 0) return;
            let actions = 0;
            const cut = run.steps.findIndex((s) => s.kind !== 'wait' && ++actions > left);
            if (cut >= 0) played = { ...run, steps: run.steps.slice(0, cut) };
          }
          try {
            await playScenario(played, loopback, counts);
          } catch (error) {
            failing = true;
            throw error;
          }
        }),
        { numRuns: Math.max(1, budget), seed, endOnFailure: false },
      );
    } catch (error) {
      outcome = error instanceof Error ? error.message : String(error);
      throw error;
    } finally {
      writeReport(counts, actionsSoFar(), Date.now() - started, seed, outcome);
    }
  },
  60_000 + budget * 30,
);
