import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { PROJECT_ROOT, ExportError } from '../scripts/start/exportWeb';
import { RESULTS_DIR } from './support/benchPaths';
import { notMeasured, type Figure } from './support/figure';
import { formatTable } from './support/figureTable';
import { STARTUP_FIGURES, startupFigures } from './startup/startupFigures';
import { JEST_FIGURES } from './support/jestFigures';
import { SCRUB_FIGURE, SCRUB_GOAL, scrubFigures } from './scrub/scrubTimes';

const say = (line: string) => process.stderr.write(`${line}\n`);

async function measureStartup(): Promise<Figure[]> {
  try {
    return await startupFigures();
  } catch (error) {
    if (error instanceof ExportError) say(error.output.trimEnd());
    const reason = error instanceof Error ? error.message : String(error);
    return STARTUP_FIGURES.map(({ name, goal }) => notMeasured(name, goal, reason));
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
  // A few seconds, before the builds load the machine.
  say('Timing the scrubbing of faults ...');
  let scrub: Figure[];
  try {
    scrub = scrubFigures();
  } catch (error) {
    scrub = [
      notMeasured(SCRUB_FIGURE, SCRUB_GOAL, error instanceof Error ? error.message : String(error)),
    ];
  }
  say('Building the app and the blank apps for the web and Android, then timing cold starts ...');
  const startup = await measureStartup();
  say('Rendering benchmarks ...');
  await runJestBenchmarks();
  const figures = [...scrub, ...startup, ...collectJestFigures()];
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
