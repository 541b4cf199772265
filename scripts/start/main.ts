import { rmSync } from 'node:fs';
import { join } from 'node:path';

import { API_PATH } from '../../service/http/apiEndpoint';
import { DEMO_LOGIN, DEMO_NOFLAGS_LOGIN } from '../../service/demoData';
import { DEFAULT_HOST, startService, type RunningService } from '../../service/server';
import { PortSettingError, startOnFreePort } from './choosePort';
import { DemoSettingError, demoPort, type DemoPort, type GivenApiRoot } from './demoAddress';
import { exportWebBuild, ExportError, PROJECT_ROOT } from './exportWeb';
import { keptWebExport, lastBuildSeconds, pointAt, recordBuildSeconds } from './keptExport';
import { buildSettings, envFileSettings } from './projectEnv';

/** Kept exports live with the installed packages: outside the tracked files, gone with a fresh install. */
const KEPT_EXPORTS_DIR = join(PROJECT_ROOT, 'node_modules', '.cache', 'orvanta-driver', 'web');
/** A first build on 8 cores, quiet or beside other builds, for the line that announces it. */
const FIRST_BUILD_SECONDS = '15–30';
const PROGRESS_INTERVAL_MS = 5_000;

const say = (line = '') => process.stdout.write(`${line}\n`);
const secondsSince = (start: number) => (Date.now() - start) / 1000;
const complain = (line: string) => process.stderr.write(`${line}\n`);

/** Only the driver API lines of the access log: the page's own files would drown them. */
const showApiCalls = (line: string) => {
  if (line.includes(` ${API_PATH}`)) say(`  ${line}`);
};

function printWelcome(url: string): void {
  say();
  say(`Orvanta Driver demo: open ${url}`);
  say();
  say(
    `  Demo driver:             company ID ${DEMO_LOGIN.companyId}, username ${DEMO_LOGIN.username}, PIN ${DEMO_LOGIN.pin}`,
  );
  say(
    `  Driver without features: company ID ${DEMO_NOFLAGS_LOGIN.companyId}, username ${DEMO_NOFLAGS_LOGIN.username}, PIN ${DEMO_NOFLAGS_LOGIN.pin}`,
  );
  say();
  say('Press Ctrl-C to stop.');
  say();
}

/** The line that names the address the app is built for, and why that one. */
function buildForLine(
  url: string,
  choice: DemoPort,
  busy: readonly number[],
  settings: Record<string, string>,
): string {
  const why =
    busy.length > 0
      ? `; ${busy.length === 1 ? `port ${busy[0]} is` : `ports ${busy.join(', ')} are`} in use, so it took the next free one`
      : choice.givenBy === undefined
        ? ''
        : choice.port === 0
          ? ', on a free port the system chose, as ORVANTA_PORT 0 asks'
          : `, on the port ${choice.givenBy} gives`;
  const others = Object.keys(settings).filter(
    (name) => name.startsWith('EXPO_PUBLIC_') && name !== 'EXPO_PUBLIC_API_ROOT',
  );
  const alsoSet = others.length === 0 ? '' : ` With ${others.join(', ')} from the environment.`;
  return `The app is built for the driver API at ${url}, the demo's own service${why}.${alsoSet}`;
}

/** EXPO_PUBLIC_API_ROOT as the build would read it: the environment's, else the `.env` files'. */
function givenApiRoot(filesEnv: ReturnType<typeof envFileSettings>): GivenApiRoot | undefined {
  const fromEnvironment = process.env.EXPO_PUBLIC_API_ROOT;
  if (fromEnvironment !== undefined) return { value: fromEnvironment, from: '' };
  const fromFiles = filesEnv.env.EXPO_PUBLIC_API_ROOT;
  return fromFiles === undefined
    ? undefined
    : { value: fromFiles, from: ` (from ${filesEnv.origins.EXPO_PUBLIC_API_ROOT})` };
}

/** Builds the export for these settings, or reuses the kept one, saying which and how long it takes. */
async function prepareExport(
  settings: Record<string, string>,
  signal: AbortSignal,
): Promise<string> {
  const apiRoot = settings.EXPO_PUBLIC_API_ROOT!;
  const last = lastBuildSeconds(KEPT_EXPORTS_DIR);
  let started = 0;
  let progress: ReturnType<typeof setInterval> | undefined;
  try {
    const kept = await keptWebExport({
      root: PROJECT_ROOT,
      settings,
      cacheDir: KEPT_EXPORTS_DIR,
      build: (outputDir, cacheDir) => {
        started = Date.now();
        say(
          `Building the web app: a first build takes about ${FIRST_BUILD_SECONDS} s on 8 cores` +
            `${last === undefined ? '' : ` (the last one here took ${last} s)`}; until it is done the page says so` +
            ' and reloads itself. A start with nothing changed reuses it.',
        );
        progress = setInterval(
          () => say(`  still building, ${Math.round(secondsSince(started))} s so far ...`),
          PROGRESS_INTERVAL_MS,
        );
        return exportWebBuild({ apiRoot, outputDir, cacheDir, signal });
      },
    });
    if (kept.reused) {
      say('Serving the kept web build: nothing it is built from has changed.');
    } else {
      const seconds = secondsSince(started);
      recordBuildSeconds(KEPT_EXPORTS_DIR, seconds);
      say(
        `Web app built in ${seconds.toFixed(1)} s and kept for the next start; the page opens it now.`,
      );
    }
    return kept.dir;
  } finally {
    clearInterval(progress);
  }
}

async function main(): Promise<void> {
  const building = new AbortController();
  let service: RunningService | undefined;
  let served: string | undefined;
  let build: Promise<unknown> = Promise.resolve();
  let stopping = false;
  const forgetServed = () => {
    if (served) rmSync(served, { force: true });
  };
  const stop = () => {
    if (stopping) return;
    stopping = true;
    building.abort();
    say('Stopping the demo.');
    // Not before the build has ended, every process of it: nothing runs on behind the prompt.
    void Promise.allSettled([build, service?.close()]).finally(() => {
      forgetServed();
      process.exit(0);
    });
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  process.on('SIGHUP', stop);

  const filesEnv = envFileSettings(PROJECT_ROOT);
  const choice = demoPort(process.env.ORVANTA_PORT, givenApiRoot(filesEnv));
  const { started, busy } = await startOnFreePort(choice, (port) => {
    // The service serves whatever this link points at; it points at nothing until an
    // export is whole, and one port is one demo, so no other start moves it. Port 0
    // is any port, so there the link is this start's own.
    const link = join(KEPT_EXPORTS_DIR, `serving-${port === 0 ? `any-${process.pid}` : port}`);
    return startService({
      port,
      host: DEFAULT_HOST,
      staticDir: link,
      whileBuilding: true,
      log: showApiCalls,
    }).then((running) => {
      served = link;
      rmSync(link, { force: true });
      return running;
    });
  });
  service = started;
  if (stopping) return;

  const settings = {
    ...buildSettings(process.env, Object.keys(filesEnv.env)),
    EXPO_PUBLIC_API_ROOT: started.url,
  };
  // The page that says the app is being built answers from here on.
  printWelcome(started.url);
  say(buildForLine(started.url, choice, busy, settings));

  let exportDir: string;
  try {
    const exporting = prepareExport(settings, building.signal);
    build = exporting;
    exportDir = await exporting;
  } catch (error) {
    if (stopping) return;
    if (error instanceof ExportError) complain(error.output.trimEnd());
    await started.close();
    forgetServed();
    throw error;
  }
  pointAt(served!, exportDir);
}

main().catch((error: unknown) => {
  const text = error instanceof Error ? error.message : String(error);
  complain(
    error instanceof PortSettingError ||
      error instanceof DemoSettingError ||
      error instanceof ExportError
      ? text
      : `The demo could not start: ${text}`,
  );
  process.exit(1);
});
