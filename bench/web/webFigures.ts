import { rmSync } from 'node:fs';
import { join } from 'node:path';

import { launchChromium } from '../../e2e/support/chromium';
import { exportWebBuild } from '../../scripts/start/exportWeb';
import { startService, type RunningService } from '../../service/server';
import { BENCH_OUT } from '../support/benchPaths';
import { kilobytes, median, milliseconds, ratio, type Figure } from '../support/figure';
import { writeBlankApp, type BlankKind } from './blankApps';
import { measureColdStarts } from './coldStart';
import { exportBlankProject } from './exportBlank';
import { initialScripts, placeScanner, totalGzip } from './initialScripts';

export const BUNDLE_FIGURE = 'Initial JavaScript (gzip)';
export const BUNDLE_GOAL = '≤ 1.50× blank + navigation; decoder not initial';
const BUNDLE_LIMIT = 1.5;

export const START_FIGURE = 'Cold start in Chromium (median of 7)';
export const START_GOAL = '≤ 1.50× blank first render';
const START_LIMIT = 1.5;
const START_RUNS = 7;

const SITES = join(BENCH_OUT, 'web');
const siteOf = (name: 'app' | BlankKind) => join(SITES, name);

async function buildBlank(kind: BlankKind): Promise<void> {
  await exportBlankProject(writeBlankApp(kind), siteOf(kind));
}

/**
 * Builds the app and both blank apps side by side. The app's build needs the
 * address of the service that will serve it, so that service starts first.
 */
async function buildSites(appService: RunningService): Promise<void> {
  rmSync(SITES, { recursive: true, force: true });
  await Promise.all([
    exportWebBuild({
      apiRoot: appService.url,
      outputDir: siteOf('app'),
      cacheDir: join(BENCH_OUT, 'cache', 'app'),
    }),
    buildBlank('blank'),
    buildBlank('blank-navigation'),
  ]);
}

function bundleFigure(): Figure {
  const app = initialScripts(siteOf('app'));
  const blank = totalGzip(initialScripts(siteOf('blank')));
  const withNavigation = totalGzip(initialScripts(siteOf('blank-navigation')));
  const appBytes = totalGzip(app);
  const scanner = placeScanner(siteOf('app'), app);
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
      `app ${kilobytes(appBytes)} in ${app.length} script(s); blank ${kilobytes(blank)}; blank + navigation ${kilobytes(withNavigation)}`,
      scannerNote,
    ],
  };
}

async function startFigure(appService: RunningService): Promise<Figure> {
  const blankService = await startService({ port: 0, staticDir: siteOf('blank') });
  const navigationService = await startService({ port: 0, staticDir: siteOf('blank-navigation') });
  const browser = await launchChromium();
  try {
    const samples = await measureColdStarts(
      browser,
      {
        blank: { url: blankService.url, goal: 'blank-text' },
        navigation: { url: navigationService.url, goal: 'blank-text' },
        app: { url: appService.url, goal: 'pin-key-press' },
      },
      START_RUNS,
    );
    const app = median(samples.app);
    const blank = median(samples.blank);
    const navigation = median(samples.navigation);
    const share = app / blank;
    const runs = (values: number[]) => values.map((ms) => ms.toFixed(0)).join(', ');
    return {
      name: START_FIGURE,
      value: `${milliseconds(app)} = ${ratio(share)}`,
      goal: START_GOAL,
      holds: share <= START_LIMIT,
      notes: [
        `blank ${milliseconds(blank)}; for reference blank + navigation ${milliseconds(navigation)} = ${ratio(navigation / blank)} blank, app = ${ratio(app / navigation)} blank + navigation`,
        `runs (ms): app ${runs(samples.app)}; blank ${runs(samples.blank)}; blank + navigation ${runs(samples.navigation)}`,
      ],
    };
  } finally {
    await browser.close();
    await Promise.all([blankService.close(), navigationService.close()]);
  }
}

/** The two figures of the web build: what it ships and how fast it starts. */
export async function webFigures(): Promise<Figure[]> {
  // The app's own service, so the build's API address answers on the same origin.
  const appService = await startService({ port: 0, staticDir: siteOf('app') });
  try {
    await buildSites(appService);
    const bundle = bundleFigure();
    const start = await startFigure(appService);
    return [bundle, start];
  } finally {
    await appService.close();
  }
}
