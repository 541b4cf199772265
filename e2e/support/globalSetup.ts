import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import type { FullConfig } from '@playwright/test';

import { ExportError, exportWebBuild, PROJECT_ROOT } from '../../scripts/start/exportWeb';
import { spawnTestService, type TestService } from '../../service/testing';
import { bundlerWorkersEach, SLOTS_VARIABLE, type ServiceSlot } from './environment';

/**
 * Builds made at once. Each bundler holds about a gigabyte however many workers it has, and
 * a run beside this one, or a unit test run, needs the memory too.
 */
const BUILDS_AT_ONCE = 2;

const say = (line: string) => process.stderr.write(`${line}\n`);
const seconds = (since: number) => `${((Date.now() - since) / 1000).toFixed(1)} s`;

/**
 * One driver service and one web build per worker: a build bakes in its service's address,
 * and every journey resets the service it plays against. The services live in the runner,
 * so a worker started again after a failure finds its slot's service and build still there.
 */
export default async function globalSetup(config: FullConfig): Promise<() => Promise<void>> {
  // Under dist/, which lint, formatting and git leave alone even while a run is under way.
  const runsDir = join(PROJECT_ROOT, 'dist');
  mkdirSync(runsDir, { recursive: true });
  const runDir = mkdtempSync(join(runsDir, 'e2e-'));
  const services: TestService[] = [];
  const stop = async () => {
    await Promise.all(services.map((service) => service.stop()));
    rmSync(runDir, { recursive: true, force: true });
  };

  try {
    const slots = Array.from({ length: config.workers }, (_, index) =>
      join(runDir, `slot-${index}`),
    );
    for (const slotDir of slots) {
      // The service serves the folder as it is at each request, so it may start before the build.
      mkdirSync(join(slotDir, 'web'), { recursive: true });
      services.push(await spawnTestService({ args: ['--static', join(slotDir, 'web')] }));
    }
    const buildStart = Date.now();
    say(`Building the web app for ${services.length} services ...`);
    const lanes = Math.min(BUILDS_AT_ONCE, slots.length);
    const builds = slots.map(
      (slotDir, index) => () =>
        exportWebBuild({
          apiRoot: services[index]!.url,
          outputDir: join(slotDir, 'web'),
          cacheDir: join(slotDir, 'bundler-cache'),
          maxWorkers: bundlerWorkersEach(lanes),
        }),
    );
    await Promise.all(
      Array.from({ length: lanes }, async () => {
        for (let build = builds.shift(); build; build = builds.shift()) await build();
      }),
    );
    say(`Web builds ready in ${seconds(buildStart)}.`);
    process.env[SLOTS_VARIABLE] = JSON.stringify(
      services.map((service): ServiceSlot => ({ url: service.url })),
    );
    return stop;
  } catch (error) {
    await stop();
    if (error instanceof ExportError) say(error.output.trimEnd());
    throw error;
  }
}
