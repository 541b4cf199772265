import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { join } from 'node:path';

import { ExportError, exportWebBuild, PROJECT_ROOT } from '../scripts/start/exportWeb';
import { spawnTestService, type TestService } from '../service/testing';
import { findChromium } from './support/chromium';
import { ALL_PROFILES, DEVICE_PROFILES, PROFILES_VARIABLE } from './support/devices';
import { ARTIFACTS_DIR, SERVICE_URL_VARIABLE } from './support/environment';

const E2E_DIR = join(PROJECT_ROOT, 'e2e');
const JOURNEY_SUFFIX = '.e2e.ts';
/** How many phones play at once, each with a build and a service of its own. */
const SHARDS_VARIABLE = 'ORVANTA_E2E_SHARDS';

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

/**
 * Half the machine's cores, at most one per phone of the matrix, so that every shard plays
 * every journey file: the journeys mostly wait, the browsers draw.
 */
function shardCount(env: NodeJS.ProcessEnv = process.env): number {
  const most = DEVICE_PROFILES.length;
  const text = (env[SHARDS_VARIABLE] ?? '').trim();
  if (text === '') return Math.max(1, Math.min(most, Math.floor(availableParallelism() / 2)));
  if (!/^\d+$/.test(text) || Number(text) < 1) {
    throw new Error(`${SHARDS_VARIABLE} "${text}" is not a whole number of 1 or more.`);
  }
  return Math.min(Number(text), most);
}

/** The phones dealt out in turn, so each shard gets one of the matrix's and a share of the rest. */
function dealProfiles(shards: number): string[][] {
  const hands: string[][] = Array.from({ length: shards }, () => []);
  ALL_PROFILES.forEach((profile, index) => hands[index % shards]!.push(profile.name));
  return hands;
}

interface Shard {
  profiles: string[];
  service: TestService;
  runDir: string;
}

/** Runs the files for the shard's phones, one file after the other, each line marked with the shard. */
function runJourneys(files: string[], shard: Shard, label: string): Promise<number> {
  // One file after the other: they share the shard's service, which each journey resets.
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', '--test', '--test-concurrency=1', '--test-reporter=spec', ...files],
    {
      cwd: PROJECT_ROOT,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: {
        ...process.env,
        [SERVICE_URL_VARIABLE]: shard.service.url,
        [PROFILES_VARIABLE]: shard.profiles.join(','),
      },
    },
  );
  const relay = (stream: NodeJS.ReadableStream, into: NodeJS.WritableStream) => {
    let rest = '';
    stream.on('data', (chunk: Buffer) => {
      const lines = (rest + chunk.toString('utf8')).split('\n');
      rest = lines.pop() ?? '';
      for (const line of lines) into.write(`[${label}] ${line}\n`);
    });
    stream.on('end', () => {
      if (rest !== '') into.write(`[${label}] ${rest}\n`);
    });
  };
  relay(child.stdout, process.stdout);
  relay(child.stderr, process.stderr);
  return new Promise((resolve) => {
    child.once('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}

async function openShard(profiles: string[], runsDir: string): Promise<Shard> {
  // A build of its own: the build bakes in its service's address.
  const runDir = mkdtempSync(join(runsDir, 'e2e-'));
  // The service serves the folder as it is at each request, so it may start before the build.
  mkdirSync(join(runDir, 'web'), { recursive: true });
  const service = await spawnTestService({ args: ['--static', join(runDir, 'web')] });
  return { profiles, service, runDir };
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
  // Under dist/, which lint, formatting and git leave alone even while a run is under way.
  const runsDir = join(PROJECT_ROOT, 'dist');
  mkdirSync(runsDir, { recursive: true });

  const shards: Shard[] = [];
  try {
    for (const profiles of dealProfiles(shardCount())) {
      shards.push(await openShard(profiles, runsDir));
    }
    const buildStart = Date.now();
    say(`Building the web app for ${shards.length} services ...`);
    await Promise.all(
      shards.map((shard) =>
        exportWebBuild({
          apiRoot: shard.service.url,
          outputDir: join(shard.runDir, 'web'),
          cacheDir: join(shard.runDir, 'bundler-cache'),
        }),
      ),
    );
    say(`Web builds ready in ${seconds(buildStart)}; running ${files.length} journey files on:`);
    for (const shard of shards) say(`  ${shard.profiles.join(', ')}`);
    const codes = await Promise.all(
      shards.map((shard) => runJourneys(files, shard, shard.profiles[0]!)),
    );
    return codes.find((code) => code !== 0) ?? 0;
  } catch (error) {
    if (error instanceof ExportError) say(error.output.trimEnd());
    say(`End-to-end run failed: ${error instanceof Error ? error.message : String(error)}`);
    return 1;
  } finally {
    await Promise.all(shards.map((shard) => shard.service.stop()));
    for (const shard of shards) rmSync(shard.runDir, { recursive: true, force: true });
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    say(`End-to-end run failed: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  },
);
