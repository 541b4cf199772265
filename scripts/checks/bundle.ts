import { runBundleCheck } from './bundleBuild';

/**
 * The crash reporter's address for `--reporter` when EXPO_PUBLIC_SENTRY_DSN
 * gives none: a made-up project key on the reserved `.example` domain.
 */
const STAND_IN_REPORTER_DSN = 'https://8d1f3c5a7b9e4f6a8c0d2e4f6a8b0c1d@crash.orvanta.example/4';

// Without `--reporter` the build carries no crash reporter, whatever the environment says.
const withReporter = process.argv.includes('--reporter');
const reporterDsn = withReporter
  ? process.env.EXPO_PUBLIC_SENTRY_DSN?.trim() || STAND_IN_REPORTER_DSN
  : undefined;

const report = runBundleCheck(process.env.EXPO_PUBLIC_API_ROOT, reporterDsn);
const build = `Web bundle for ${report.apiRoot}${
  reporterDsn === undefined ? '' : ` with the crash reporter for ${reporterDsn}`
} (exported in ${(report.exportMs / 1000).toFixed(0)} s)`;
if (report.problems.length > 0) {
  console.error(`${build}: ${report.problems.length} problem(s)`);
  for (const problem of report.problems) console.error(`- ${problem}`);
  process.exit(1);
}
console.log(
  `${build}: ${report.files} files, no source maps, no outside addresses, no built-in credentials.`,
);
