import { join } from 'node:path';

/** Everything the benchmarks build or write goes here; the folder is git-ignored. */
export const BENCH_OUT = join(__dirname, '..', 'out');
/** Figures measured inside jest land here, one file per benchmark, for the runner to collect. */
export const RESULTS_DIR = join(BENCH_OUT, 'results');
