import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { exportWebBuild, PROJECT_ROOT, WebExportError } from '../scripts/start/exportWeb';
import { spawnTestService } from '../service/testing';
import { findChromium } from './support/chromium';
import { ARTIFACTS_DIR, SERVICE_URL_VARIABLE } from './support/environment';

const E2E_DIR = join(PROJECT_ROOT, 'e2e');
const JOURNEY_SUFFIX = '.e2e.ts';

const say = (line: string) => process.stderr.write(`${line}\n`);
const seconds = (since: number) => `${((Date.now() - since) / 1000).toFixed(1)} s`;

/** Journey files, optionally only those whose names contain one of the given words. */
function journeyFiles(filters: string[]): string[] {
  return readdirSync(E2E_DIR)
    .filter((name) => name.endsWith(JOURNEY_SUFFIX))
    .filter((name) => filters.length === 0 || filters.some((word) => name.includes(word)))
    .sort()
    .map((name) => join(E2E_DIR, name));
}

function runJourneys(files: string[], serviceUrl: string): Promise<number> {
  // One file after the other: they share the service, which each journey resets.
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', '--test', '--test-concurrency=1', '--test-reporter=spec', ...files],
    {
      cwd: PROJECT_ROOT,
      stdio: 'inherit',
      env: { ...process.env, [SERVICE_URL_VARIABLE]: serviceUrl },
    },
  );
  return new Promise((resolve) => {
    child.once('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}

async function main(): Promise<number> {
  const files = journeyFiles(process.argv.slice(2));
  if (files.length === 0) {
    say('No journey matches the given names.');
    return 1;
  }
  // Before any build: without a browser there is nothing to run.
  findChromium();
  // Each journey overwrites its own files; a run beside this one keeps its own.
  mkdirSync(ARTIFACTS_DIR, { recursive: true });

  // A build of its own: another run at the same time bakes in another service address.
  // Under dist/, which lint, formatting and git leave alone even while a run is under way.
  mkdirSync(join(PROJECT_ROOT, 'dist'), { recursive: true });
  const runDir = mkdtempSync(join(PROJECT_ROOT, 'dist', 'e2e-'));
  const outputDir = join(runDir, 'web');
  const cacheDir = join(runDir, 'bundler-cache');
  // The service serves the folder as it is at each request, so it may start before the build.
  mkdirSync(outputDir, { recursive: true });
  const service = await spawnTestService({ args: ['--static', outputDir] });
  try {
    const buildStart = Date.now();
    say(`Building the web app for ${service.url} ...`);
    await exportWebBuild({ apiRoot: service.url, outputDir, cacheDir });
    say(`Web build ready in ${seconds(buildStart)}; running ${files.length} journey files.`);
    return await runJourneys(files, service.url);
  } catch (error) {
    if (error instanceof WebExportError) say(error.output.trimEnd());
    say(`End-to-end run failed: ${error instanceof Error ? error.message : String(error)}`);
    return 1;
  } finally {
    await service.stop();
    rmSync(runDir, { recursive: true, force: true });
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    say(`End-to-end run failed: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  },
);
