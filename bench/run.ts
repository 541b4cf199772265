import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { PROJECT_ROOT, ExportError } from '../scripts/start/exportWeb';
import { RESULTS_DIR } from './support/benchPaths';
import { notMeasured, type Figure } from './support/figure';
import { formatTable } from './support/figureTable';
import { INTERACTION_FIGURES } from './interaction/interactionFigures';
import { STARTUP_FIGURES, startupFigures } from './startup/startupFigures';
import { JEST_FIGURES } from './support/jestFigures';
import { SCRUB_FIGURE, SCRUB_GOAL, scrubFigures } from './scrub/scrubTimes';

const say = (line: string) => process.stderr.write(`${line}\n`);

/** The figures a run can be held to, by group: `npm run bench -- startup taps` runs two of them. */
const GROUPS = ['scrub', 'startup', 'taps', 'render'] as const;
type Group = (typeof GROUPS)[number];

function chosenGroups(args: readonly string[]): ReadonlySet<Group> | string {
  const unknown = args.filter((arg) => !(GROUPS as readonly string[]).includes(arg));
  if (unknown.length > 0) {
    return `Unknown group ${unknown.join(', ')}: choose from ${GROUPS.join(', ')} (none: all).`;
  }
  return new Set(args.length === 0 ? GROUPS : (args as Group[]));
}

// A few seconds, before the builds load the machine.
function measureScrubbing(): Figure[] {
  say('Timing the scrubbing of faults ...');
  try {
    return scrubFigures();
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    return [notMeasured(SCRUB_FIGURE, SCRUB_GOAL, reason)];
  }
}

async function measureInBrowser(groups: ReadonlySet<Group>): Promise<Figure[]> {
  const chosen = { startup: groups.has('startup'), taps: groups.has('taps') };
  if (!chosen.startup && !chosen.taps) return [];
  try {
    return await startupFigures(chosen);
  } catch (error) {
    if (error instanceof ExportError) say(error.output.trimEnd());
    const reason = error instanceof Error ? error.message : String(error);
    return [
      ...(chosen.startup ? STARTUP_FIGURES : []),
      ...(chosen.taps ? INTERACTION_FIGURES : []),
    ].map(({ name, goal }) => notMeasured(name, goal, reason));
  }
}

// The memory benchmark gets a process of its own: garbage left by another
// file in the same process would blur its baseline.
const MEMORY_BENCHMARK = 'bench/memory/';

function runJest(args: string[]): Promise<number> {
  const jestBin = require.resolve('jest/bin/jest', { paths: [PROJECT_ROOT] });
  const child = spawn(
    process.execPath,
    ['--expose-gc', jestBin, '--config', join(__dirname, 'jest.config.js'), '--runInBand', ...args],
    { cwd: PROJECT_ROOT, stdio: ['ignore', 'inherit', 'inherit'] },
  );
  return new Promise((resolve) => child.once('exit', (code) => resolve(code ?? 1)));
}

/**
 * The rendering benchmarks run under jest, one file after the other (timings of
 * one never share the machine with another), with the collector exposed so the
 * memory benchmark can force it.
 */
async function runJestBenchmarks(): Promise<void> {
  rmSync(RESULTS_DIR, { recursive: true, force: true });
  mkdirSync(RESULTS_DIR, { recursive: true });
  await runJest(['--testPathIgnorePatterns', MEMORY_BENCHMARK, '/node_modules/', '/bench/out/']);
  await runJest([MEMORY_BENCHMARK]);
}

function collectJestFigures(): Figure[] {
  const found = new Map<string, Figure>();
  if (existsSync(RESULTS_DIR)) {
    for (const file of readdirSync(RESULTS_DIR)
      .filter((name) => name.endsWith('.json'))
      .sort()) {
      for (const figure of JSON.parse(readFileSync(join(RESULTS_DIR, file), 'utf8')) as Figure[]) {
        found.set(figure.name, figure);
      }
    }
  }
  return JEST_FIGURES.map(
    ({ name, goal }) => found.get(name) ?? notMeasured(name, goal, 'its benchmark did not finish'),
  );
}

async function main(): Promise<number> {
  const started = Date.now();
  const groups = chosenGroups(process.argv.slice(2));
  if (typeof groups === 'string') {
    say(groups);
    return 2;
  }
  const scrub = groups.has('scrub') ? measureScrubbing() : [];
  if (groups.has('startup') || groups.has('taps')) {
    say('Building the app and its baselines, then timing them in Chromium ...');
  }
  const measured = await measureInBrowser(groups);
  if (groups.has('render')) {
    say('Rendering benchmarks ...');
    await runJestBenchmarks();
  }
  const figures = [...scrub, ...measured, ...(groups.has('render') ? collectJestFigures() : [])];
  process.stdout.write(`\n${formatTable(figures)}\n`);
  const failed = figures.filter((figure) => !figure.holds).length;
  say(
    `\n${failed === 0 ? 'Every goal holds' : `${failed} goal(s) missed`} (${((Date.now() - started) / 1000).toFixed(0)} s).`,
  );
  return failed === 0 ? 0 : 1;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    say(`Benchmark run failed: ${error instanceof Error ? error.stack : String(error)}`);
    process.exit(1);
  },
);
