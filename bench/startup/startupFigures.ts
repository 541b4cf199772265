import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';

import { launchChromium } from '../../e2e/support/chromium';
import { startService } from '../../service/server';
import { kilobytes, median, milliseconds, quantile, ratio, type Figure } from '../support/figure';
import { BLANK_TEXT_TEST_ID } from './blankApps';
import { buildAll, filesUnder, phoneExport, webSite, type BuildChoice } from './builds';
import { waitForQuietMachine } from '../support/quietMachine';
import { measureColdStarts } from './coldStart';
import { gzipSize, initialScripts, placeScanner, readScript, totalGzip } from './initialScripts';
import { measureModuleWork, type ModuleWork } from './moduleWork';
import { hermesBytes } from './phoneBundle';
import { interactionFigures } from '../interaction/interactionFigures';
import { BREAKDOWN_FIGURE, BREAKDOWN_GOAL, breakdownFigure } from './startBreakdown';

export const BUNDLE_FIGURE = 'Initial JavaScript (gzip)';
export const BUNDLE_GOAL = '≤ 1.25× blank + navigation; decoder not initial';
const BUNDLE_LIMIT = 1.25;

const START_RUNS = 21;
const QUIET_LIMIT_MS = 15_000;
export const START_FIGURE = `Cold start in Chromium (median of ${START_RUNS})`;
export const START_GOAL = '≤ 1.30× blank + navigation';
const START_LIMIT = 1.3;

export const PHONE_FIGURE = 'Phone bundle (Hermes bytecode)';
export const PHONE_GOAL = '≤ 1.30× blank + navigation';
const PHONE_LIMIT = 1.3;

export const REPORTER_FIGURE = 'Crash reporter, with a DSN';
export const REPORTER_GOAL = 'loads after start-up; without a DSN nothing of it is built';

const MODULE_RUNS = 5;
const MODULES_LISTED = 10;
export const MODULE_FIGURE = `Module work before Login (mean of ${MODULE_RUNS})`;
export const MODULE_GOAL = `the ${MODULES_LISTED} largest listed with their share`;
const KEYPAD = '[data-testid="pin-key-1"]';
const BLANK = `[data-testid="${BLANK_TEXT_TEST_ID}"]`;

/** The figures of this file, for the runner to report when they could not be measured. */
export const STARTUP_FIGURES = [
  { name: BUNDLE_FIGURE, goal: BUNDLE_GOAL },
  { name: START_FIGURE, goal: START_GOAL },
  { name: BREAKDOWN_FIGURE, goal: BREAKDOWN_GOAL },
  { name: PHONE_FIGURE, goal: PHONE_GOAL },
  { name: MODULE_FIGURE, goal: MODULE_GOAL },
  { name: REPORTER_FIGURE, goal: REPORTER_GOAL },
];

function bundleFigure(): Figure {
  const app = initialScripts(webSite('app'));
  const blank = totalGzip(initialScripts(webSite('blank')));
  const withNavigation = totalGzip(initialScripts(webSite('blank-navigation')));
  const appBytes = totalGzip(app);
  const scanner = placeScanner(webSite('app'), app);
  const share = appBytes / withNavigation;
  const scannerNote =
    scanner.inInitial.length > 0
      ? `QR decoder code in the initial scripts: ${scanner.inInitial.join(', ')}`
      : scanner.inLater.length > 0
        ? `QR decoder code loads later, in ${scanner.inLater.length} script(s)`
        : 'no QR decoder code found in the build';
  return {
    name: BUNDLE_FIGURE,
    value: `${kilobytes(appBytes)} = ${ratio(share)}`,
    goal: BUNDLE_GOAL,
    holds: share <= BUNDLE_LIMIT && scanner.inInitial.length === 0,
    notes: [
      `app ${kilobytes(appBytes)} in ${app.length} script(s) (${app.map((s) => `${kilobytes(s.gzipBytes)}`).join(' + ')}); blank + navigation ${kilobytes(withNavigation)}; for reference blank ${kilobytes(blank)}`,
      scannerNote,
    ],
  };
}

/** What a reporter's address adds: to the phone's bytecode, to the page's first scripts, and later. */
export function reporterFigure(): Figure {
  const phone = hermesBytes(phoneExport('app-reporting')) - hermesBytes(phoneExport('app'));
  const navigation = hermesBytes(phoneExport('blank-navigation'));
  const initial = totalGzip(initialScripts(webSite('app-reporting')));
  const initialDelta = initial - totalGzip(initialScripts(webSite('app')));
  const all = (site: string) =>
    filesUnder(site)
      .filter((path) => path.endsWith('.js'))
      .reduce((sum, path) => sum + gzipSize(readScript(site, path)), 0);
  const later = all(webSite('app-reporting')) - all(webSite('app')) - initialDelta;
  const plainWeb = filesUnder(webSite('app'))
    .filter((path) => path.endsWith('.js'))
    .some((path) => /sentry/i.test(readScript(webSite('app'), path)));
  // Bytecode keeps its strings as they are: the reporter's names show in a bundle that has it.
  const plainPhone = filesUnder(phoneExport('app'))
    .filter((path) => path.endsWith('.hbc'))
    .some((path) => /sentry/i.test(readFileSync(join(phoneExport('app'), path), 'latin1')));
  const plain = plainWeb || plainPhone;
  return {
    name: REPORTER_FIGURE,
    value: `phone +${kilobytes(phone)}; web first scripts ${initialDelta >= 0 ? '+' : ''}${kilobytes(initialDelta)}, later +${kilobytes(later)} gzip`,
    goal: REPORTER_GOAL,
    holds: !plain && initialDelta <= later,
    notes: [
      `phone bundle with a DSN ${kilobytes(hermesBytes(phoneExport('app-reporting')))} = ${ratio(hermesBytes(phoneExport('app-reporting')) / navigation)} blank + navigation; on the phone the reporter's code is in the bundle but runs only after start-up`,
      `web: the reporter is a script of its own, fetched after start-up; the builds without a DSN (web and phone) ${plain ? 'CARRY' : 'carry no'} reporter code`,
    ],
  };
}

function phoneFigure(): Figure {
  const app = hermesBytes(phoneExport('app'));
  const withNavigation = hermesBytes(phoneExport('blank-navigation'));
  const share = app / withNavigation;
  return {
    name: PHONE_FIGURE,
    value: `${kilobytes(app)} = ${ratio(share)}`,
    goal: PHONE_GOAL,
    holds: share <= PHONE_LIMIT,
    notes: [
      `blank + navigation ${kilobytes(withNavigation)}; both from expo export --platform android`,
    ],
  };
}

/** Median with the middle half and the whole range, as printed in the notes. */
function spread(values: readonly number[], format: (value: number) => string): string {
  const sorted = [...values].sort((a, b) => a - b);
  return `median ${format(median(sorted))}, middle half ${format(quantile(sorted, 0.25))}–${format(quantile(sorted, 0.75))}, range ${format(sorted[0] ?? NaN)}–${format(sorted[sorted.length - 1] ?? NaN)}`;
}

interface StartSamples {
  app: number[];
  navigation: number[];
  blank: number[];
}

function startFigure(samples: StartSamples, waited: number): Figure {
  const app = median(samples.app);
  const navigation = median(samples.navigation);
  const share = app / navigation;
  // Each round times the three one after the other, so a noisy moment hits them alike.
  const roundRatios = samples.app.map((ms, round) => ms / (samples.navigation[round] ?? NaN));
  const ms = (value: number) => value.toFixed(1);
  const runs = (values: number[]) => values.map((value) => value.toFixed(0)).join(', ');
  return {
    name: START_FIGURE,
    value: `${milliseconds(app)} = ${ratio(share)}`,
    goal: START_GOAL,
    holds: share <= START_LIMIT,
    notes: [
      `app (ms): ${spread(samples.app, ms)}`,
      `blank + navigation (ms): ${spread(samples.navigation, ms)}`,
      `for reference blank (ms): ${spread(samples.blank, ms)}; app = ${ratio(app / median(samples.blank))} blank`,
      `app / blank + navigation round by round: ${spread(roundRatios, ratio)}`,
      `runs (ms): app ${runs(samples.app)}; blank + navigation ${runs(samples.navigation)}; blank ${runs(samples.blank)}; started after ${(waited / 1000).toFixed(1)} s waiting for a quiet machine`,
    ],
  };
}

function moduleFigure(work: ModuleWork, navigation: ModuleWork): Figure {
  const listed = work.largest.reduce((sum, module) => sum + module.ms, 0);
  const share = (ms: number) => `${((100 * ms) / work.totalMs).toFixed(1)} %`;
  return {
    name: MODULE_FIGURE,
    value: `${milliseconds(work.totalMs)} in ${work.modules.toFixed(0)} modules; largest ${work.largest.length}: ${share(listed)}`,
    goal: MODULE_GOAL,
    holds: work.largest.length === MODULES_LISTED,
    notes: [
      `own time of each module from the navigation start until the keypad is drawn (${milliseconds(work.firstScreenMs)} in these timed runs); shares of the ${milliseconds(work.totalMs)}`,
      `for reference blank + navigation until its text is drawn: ${milliseconds(navigation.totalMs)} in ${navigation.modules.toFixed(0)} modules`,
      ...work.largest.map(
        (module, index) =>
          `${String(index + 1).padStart(2)}. ${milliseconds(module.ms).padStart(8)} ${share(module.ms).padStart(6)}  ${module.name}`,
      ),
    ],
  };
}

interface Starts {
  samples: StartSamples;
  work: ModuleWork;
  navigationWork: ModuleWork;
  breakdown: Figure;
  /** How long the timing waited for the machine to calm down after the builds. */
  waited: number;
}

const serve = (site: string) => startService({ port: 0, staticDir: site });

async function measureStarts(browser: Browser, appUrl: string): Promise<Starts> {
  const blankService = await serve(webSite('blank'));
  const navigationService = await serve(webSite('blank-navigation'));
  const marksService = await serve(webSite('app-marks'));
  try {
    const waited = await waitForQuietMachine(QUIET_LIMIT_MS);
    const samples = await measureColdStarts(
      browser,
      {
        app: { url: appUrl, goal: 'pin-key-press' },
        navigation: { url: navigationService.url, goal: 'blank-text' },
        blank: { url: blankService.url, goal: 'blank-text' },
      },
      START_RUNS,
    );
    const work = await measureModuleWork(
      browser,
      { url: appUrl, siteDir: webSite('app'), drawnSelector: KEYPAD },
      MODULE_RUNS,
      MODULES_LISTED,
    );
    const navigationWork = await measureModuleWork(
      browser,
      { url: navigationService.url, siteDir: webSite('blank-navigation'), drawnSelector: BLANK },
      MODULE_RUNS,
      0,
    );
    const breakdown = await breakdownFigure(
      browser,
      { url: marksService.url, goal: 'pin-key-press' },
      { url: navigationService.url, goal: 'blank-text' },
      webSite('app'),
    );
    return { samples, work, navigationWork, breakdown, waited };
  } finally {
    await Promise.all([blankService.close(), navigationService.close(), marksService.close()]);
  }
}

async function measureTaps(browser: Browser, appUrl: string): Promise<Figure[]> {
  const floorService = await serve(webSite('blank-stack'));
  try {
    await waitForQuietMachine(QUIET_LIMIT_MS);
    return await interactionFigures(browser, appUrl, floorService.url);
  } finally {
    await floorService.close();
  }
}

/**
 * What the app ships at start and how fast it starts (`startup`), and how fast
 * it answers taps (`taps`), each against baselines built beside it.
 */
export async function startupFigures(chosen: BuildChoice): Promise<Figure[]> {
  // The app's own service, so the build's API address answers on the same origin.
  const appService = await serve(webSite('app'));
  try {
    await buildAll(appService.url, chosen);
    const figures: Figure[] = [];
    const browser = await launchChromium();
    try {
      if (chosen.startup) {
        const bundle = bundleFigure();
        const phone = phoneFigure();
        const { samples, work, navigationWork, breakdown, waited } = await measureStarts(
          browser,
          appService.url,
        );
        figures.push(
          bundle,
          startFigure(samples, waited),
          breakdown,
          phone,
          moduleFigure(work, navigationWork),
          reporterFigure(),
        );
      }
      if (chosen.taps) figures.push(...(await measureTaps(browser, appService.url)));
    } finally {
      await browser.close();
    }
    return figures;
  } finally {
    await appService.close();
  }
}
