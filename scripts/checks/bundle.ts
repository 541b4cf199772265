import { runBundleCheck } from './bundleBuild';

const report = runBundleCheck(process.env.EXPO_PUBLIC_API_ROOT);
if (report.problems.length > 0) {
  console.error(`Web bundle: ${report.problems.length} problem(s)`);
  for (const problem of report.problems) console.error(`- ${problem}`);
  process.exit(1);
}
console.log(
  `Web bundle for ${report.apiRoot}: ${report.files} files, no source maps, no outside addresses, no built-in credentials.`,
);
