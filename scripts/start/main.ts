import { rmSync } from 'node:fs';
import { join } from 'node:path';

import { API_PATH } from '../../service/http/apiEndpoint';
import { DEMO_LOGIN, DEMO_NOFLAGS_LOGIN } from '../../service/demoData';
import { DEFAULT_HOST, startService, type RunningService } from '../../service/server';
import { PortSettingError, preferredPort, startOnFreePort } from './choosePort';
import { exportWebBuild, ExportError, PROJECT_ROOT } from './exportWeb';
import { keptWebExport, lastBuildSeconds, pointAt, recordBuildSeconds } from './keptExport';

/** Kept exports live with the installed packages: outside the tracked files, gone with a fresh install. */
const KEPT_EXPORTS_DIR = join(PROJECT_ROOT, 'node_modules', '.cache', 'orvanta-driver', 'web');
/** A first build on 8 cores, quiet or beside other builds, for the line that announces it. */
const FIRST_BUILD_SECONDS = '30–45';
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
  say(`Orvanta Driver demo is running: open ${url}`);
  say();
  say(
    `  Demo driver:             company ID ${DEMO_LOGIN.companyId}, username ${DEMO_LOGIN.username}, PIN ${DEMO_LOGIN.pin}`,
  );
  say(
    `  Driver without features: company ID ${DEMO_NOFLAGS_LOGIN.companyId}, username ${DEMO_NOFLAGS_LOGIN.username}, PIN ${DEMO_NOFLAGS_LOGIN.pin}`,
  );
  say();
  say('Press Ctrl-C to stop.');
}

/** Builds the export for `apiRoot`, or reuses the kept one, saying which and how long it takes. */
async function prepareExport(apiRoot: string, signal: AbortSignal): Promise<string> {
  const last = lastBuildSeconds(KEPT_EXPORTS_DIR);
  let started = 0;
  let progress: ReturnType<typeof setInterval> | undefined;
  try {
    const kept = await keptWebExport({
      root: PROJECT_ROOT,
      apiRoot,
      cacheDir: KEPT_EXPORTS_DIR,
      build: (outputDir, cacheDir) => {
        started = Date.now();
        say(
          `Building the web app for ${apiRoot}: a first build takes about ${FIRST_BUILD_SECONDS} s on 8 cores` +
            `${last === undefined ? '' : ` (the last one here took ${last} s)`}; a start with nothing changed reuses it.`,
        );
        progress = setInterval(
          () => say(`  still building, ${Math.round(secondsSince(started))} s so far ...`),
          PROGRESS_INTERVAL_MS,
        );
        return exportWebBuild({ apiRoot, outputDir, cacheDir, signal });
      },
    });
    if (kept.reused) {
      say(`Serving the kept web build for ${apiRoot}: nothing it is built from has changed.`);
    } else {
      const seconds = secondsSince(started);
      recordBuildSeconds(KEPT_EXPORTS_DIR, seconds);
      say(`Web app built in ${seconds.toFixed(1)} s; kept for the next start.`);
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
  let stopping = false;
  const forgetServed = () => {
    if (served) rmSync(served, { force: true });
  };
  const stop = () => {
    if (stopping) return;
    stopping = true;
    building.abort();
    say('Stopping the demo.');
    void (service?.close() ?? Promise.resolve()).finally(() => {
      forgetServed();
      process.exit(0);
    });
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);

  const preferred = preferredPort(process.env.ORVANTA_PORT);
  const { started, busy } = await startOnFreePort(preferred, (port) => {
    // The service serves whatever this link points at; it points at nothing until an
    // export is whole, and one port is one demo, so no other start moves it.
    const link = join(KEPT_EXPORTS_DIR, `serving-${port}`);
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
  if (busy.length > 0) {
    const taken = busy.length === 1 ? `Port ${busy[0]} is` : `Ports ${busy.join(', ')} are`;
    say(`${taken} in use; the demo takes port ${started.port} instead.`);
  }

  let exportDir: string;
  try {
    exportDir = await prepareExport(started.url, building.signal);
  } catch (error) {
    if (stopping) return;
    if (error instanceof ExportError) complain(error.output.trimEnd());
    await started.close();
    forgetServed();
    throw error;
  }
  pointAt(served!, exportDir);
  printWelcome(started.url);
}

main().catch((error: unknown) => {
  const text = error instanceof Error ? error.message : String(error);
  complain(
    error instanceof PortSettingError || error instanceof ExportError
      ? text
      : `The demo could not start: ${text}`,
  );
  process.exit(1);
});
