import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { PROJECT_ROOT } from './projectCopy';
import { checkSdkPins } from './sdkPinRules';

// Offline on purpose: `expo install --check` asks Expo's servers, which CI may
// not reach. The pins ship inside the installed expo package, and the lock file
// says what `npm ci` installs.

const readJson = (...path: string[]) =>
  JSON.parse(readFileSync(join(PROJECT_ROOT, ...path), 'utf8')) as Record<string, unknown>;

type Versions = Record<string, string>;
type LockPackages = Record<string, { version?: string }>;

const pins = readJson('node_modules', 'expo', 'bundledNativeModules.json') as Versions;
const manifest = readJson('package.json') as {
  dependencies?: Versions;
  devDependencies?: Versions;
};
const lockPackages = (readJson('package-lock.json') as { packages: LockPackages }).packages;
const sdk = (readJson('node_modules', 'expo', 'package.json') as { version: string }).version;

const dependencies = [
  ...Object.keys(manifest.dependencies ?? {}),
  ...Object.keys(manifest.devDependencies ?? {}),
];
const locked = Object.fromEntries(
  dependencies.map((name) => [name, lockPackages[`node_modules/${name}`]?.version]),
);

const report = checkSdkPins({ pins, dependencies, locked });
for (const line of report.excepted) console.log(`Excepted: ${line}`);
if (report.problems.length > 0) {
  console.error(`SDK pins: ${report.problems.length} problem(s)`);
  for (const problem of report.problems) console.error(`- ${problem}`);
  process.exit(1);
}
console.log(
  `SDK pins: ${report.checked} dependencies pinned by expo ${sdk}, all at their pins but the ${report.excepted.length} excepted.`,
);
