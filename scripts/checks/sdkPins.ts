import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { PROJECT_ROOT } from './projectCopy';
import { checkExclusions } from './sdkPinRules';

// Offline, the check compares the installed packages with the pins that ship
// inside the installed expo package; Expo's servers are not asked.
const expoCli = require.resolve('expo/bin/cli', { paths: [PROJECT_ROOT] });
const expoCheck = spawnSync(process.execPath, [expoCli, 'install', '--check'], {
  cwd: PROJECT_ROOT,
  env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
  stdio: 'inherit',
});
if (expoCheck.status !== 0) {
  console.error(
    `SDK pins: expo install --check failed (${expoCheck.signal ?? `exit code ${expoCheck.status}`}).`,
  );
  process.exit(1);
}

const readJson = (...path: string[]) =>
  JSON.parse(readFileSync(join(PROJECT_ROOT, ...path), 'utf8')) as Record<string, unknown>;

const manifest = readJson('package.json') as { expo?: { install?: { exclude?: string[] } } };
const pins = readJson('node_modules', 'expo', 'bundledNativeModules.json') as Record<
  string,
  string
>;
const lockPackages = (
  readJson('package-lock.json') as { packages: Record<string, { version?: string }> }
).packages;
const exclude = manifest.expo?.install?.exclude ?? [];
const locked = Object.fromEntries(
  Object.entries(lockPackages).map(([path, entry]) => [
    path.replace(/^node_modules\//, ''),
    entry.version,
  ]),
);

const report = checkExclusions({ exclude, pins, locked });
for (const line of report.excepted) console.log(`Excepted: ${line}`);
if (report.problems.length > 0) {
  console.error(`SDK pins: ${report.problems.length} problem(s) with the excluded packages`);
  for (const problem of report.problems) console.error(`- ${problem}`);
  process.exit(1);
}
console.log(
  `SDK pins: every pinned dependency at its pin, and the ${report.excepted.length} excluded at their excepted versions.`,
);
