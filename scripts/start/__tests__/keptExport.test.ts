import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { exportDigest, KEPT_EXPORTS, keptWebExport, pointAt } from '../keptExport';
import { buildSettings, envFileSettings } from '../projectEnv';

const API_ROOT = 'http://127.0.0.1:8765/';
const INPUTS = ['src', 'app.config.ts'];

let project: string;
let cacheDir: string;
let builds: string[];

function write(path: string, text: string) {
  mkdirSync(dirname(join(project, path)), { recursive: true });
  writeFileSync(join(project, path), text);
}

/** A stand-in for the bundler: the export names what it was built from. */
const fakeBuild = async (outputDir: string) => {
  builds.push(outputDir);
  mkdirSync(outputDir, { recursive: true });
  writeFileSync(join(outputDir, 'index.html'), readFileSync(join(project, 'src', 'app.ts')));
};

/** The environment of a start, as the demo hands it to the key: a shell's own variables among it. */
let environment: Record<string, string | undefined>;

const settingsFor = (apiRoot: string) => ({
  ...buildSettings(environment, Object.keys(envFileSettings(project).env)),
  EXPO_PUBLIC_API_ROOT: apiRoot,
});

const exportFor = (apiRoot = API_ROOT, build = fakeBuild) =>
  keptWebExport({ root: project, settings: settingsFor(apiRoot), cacheDir, build, inputs: INPUTS });

beforeEach(() => {
  project = mkdtempSync(join(tmpdir(), 'orvanta-kept-'));
  cacheDir = join(project, 'cache');
  builds = [];
  environment = { HOME: '/home/driver', PATH: '/usr/bin', EXPO_PUBLIC_FAULT_DRILL: 'Settings' };
  write('.env', 'EXPO_UNSTABLE_TREE_SHAKING=1\n');
  write('src/app.ts', 'export const shown = 1;');
  write('src/screens/Home.tsx', 'export const Home = null;');
  write('src/screens/__tests__/Home.test.tsx', 'test("home", () => {});');
  write('app.config.ts', 'export default {};');
  write('README.md', 'notes');
});
afterEach(() => rmSync(project, { recursive: true, force: true }));

describe('the kept web export', () => {
  test('nothing changed: the second start reuses the first build', async () => {
    const first = await exportFor();
    const second = await exportFor();
    expect(first.reused).toBe(false);
    expect(second).toEqual({ ...first, reused: true });
    expect(builds).toHaveLength(1);
    expect(readFileSync(join(second.dir, 'index.html'), 'utf8')).toBe('export const shown = 1;');
  });

  test.each([
    ['a changed source', () => write('src/app.ts', 'export const shown = 2;')],
    ['a new source', () => write('src/screens/Account.tsx', 'export const Account = null;')],
    ['a removed source', () => rmSync(join(project, 'src/screens/Home.tsx'))],
    [
      'a renamed source',
      () => {
        rmSync(join(project, 'src/screens/Home.tsx'));
        write('src/screens/Start.tsx', 'export const Home = null;');
      },
    ],
    ['a changed config', () => write('app.config.ts', 'export default { name: "x" };')],
    ['a changed .env', () => write('.env', 'EXPO_UNSTABLE_TREE_SHAKING=0\n')],
    [
      'a new .env.local',
      () => write('.env.local', 'EXPO_PUBLIC_SENTRY_DSN=https://k@h.example/1\n'),
    ],
    [
      'an EXPO_PUBLIC_ variable set in the environment',
      () => (environment.EXPO_PUBLIC_SENTRY_DSN = 'https://k@h.example/1'),
    ],
    [
      'an EXPO_PUBLIC_ variable changed in the environment',
      () => (environment.EXPO_PUBLIC_FAULT_DRILL = 'Home'),
    ],
    [
      'an EXPO_PUBLIC_ variable gone from the environment',
      () => delete environment.EXPO_PUBLIC_FAULT_DRILL,
    ],
    [
      'a variable of .env overridden by the environment',
      () => (environment.EXPO_UNSTABLE_TREE_SHAKING = '0'),
    ],
  ])('%s rebuilds', async (_case, change) => {
    const before = await exportFor();
    change();
    const after = await exportFor();
    expect(after.reused).toBe(false);
    expect(after.digest).not.toBe(before.digest);
    expect(builds).toHaveLength(2);
  });

  test('another service address rebuilds, and the first address finds its own export again', async () => {
    const first = await exportFor(API_ROOT);
    const other = await exportFor('http://127.0.0.1:8766/');
    const back = await exportFor(API_ROOT);
    expect(other.reused).toBe(false);
    expect(other.dir).not.toBe(first.dir);
    expect(back).toEqual({ ...first, reused: true });
    expect(builds).toHaveLength(2);
  });

  test('a test, or a file the bundle never reads, keeps the export', async () => {
    await exportFor();
    write('src/screens/__tests__/Home.test.tsx', 'test("home again", () => {});');
    write('README.md', 'more notes');
    expect((await exportFor()).reused).toBe(true);
  });

  test('the same settings again, or a change of variables no build reads, keeps the export', async () => {
    environment.EXPO_PUBLIC_SENTRY_DSN = 'https://k@h.example/1';
    const first = await exportFor();
    environment = { ...environment, HOME: '/home/office', TERM: 'xterm' };
    write('.env', 'EXPO_UNSTABLE_TREE_SHAKING=1\n');
    expect(await exportFor()).toEqual({ ...first, reused: true });
  });

  test('a failed build leaves nothing to serve or reuse, and the next start builds again', async () => {
    const failing = async (outputDir: string) => {
      mkdirSync(outputDir, { recursive: true });
      writeFileSync(join(outputDir, 'index.html'), 'half');
      throw new Error('SyntaxError: src/app.ts: Unexpected token');
    };
    await expect(exportFor(API_ROOT, failing)).rejects.toThrow('Unexpected token');
    expect(readdirSync(cacheDir)).toEqual([]);
    const next = await exportFor();
    expect(next.reused).toBe(false);
    expect(readdirSync(cacheDir).filter((name) => !name.endsWith('.json'))).toEqual([
      `export-${next.digest}`,
    ]);
  });

  test("the work folder of a start that was killed outright goes; a running start's stays", async () => {
    mkdirSync(cacheDir, { recursive: true });
    // Above the largest process id a Linux system hands out.
    const abandoned = join(cacheDir, 'building-4194305-1');
    const running = join(cacheDir, `building-${process.pid}-1`);
    mkdirSync(join(abandoned, 'web'), { recursive: true });
    mkdirSync(running);
    await exportFor();
    expect(existsSync(abandoned)).toBe(false);
    expect(existsSync(running)).toBe(true);
  });

  test('a build that ends without the page is refused like a failure', async () => {
    const empty = async (outputDir: string) => {
      mkdirSync(outputDir, { recursive: true });
    };
    await expect(exportFor(API_ROOT, empty)).rejects.toThrow('without index.html');
    expect(readdirSync(cacheDir)).toEqual([]);
  });

  test(`only the ${KEPT_EXPORTS} last used exports stay`, async () => {
    const at = (port: number) => exportFor(`http://127.0.0.1:${port}/`);
    const first = await at(8765);
    await at(8766);
    await at(8767);
    // Used again, so it outlives the two built after it.
    expect((await at(8765)).reused).toBe(true);
    const kept = [first, await at(8768), await at(8769)];
    const left = readdirSync(cacheDir).filter((name) => name.startsWith('export-'));
    expect(left.sort()).toEqual(
      kept
        .slice(-KEPT_EXPORTS)
        .map((one) => `export-${one.digest}`)
        .sort(),
    );
  });
});

test('the digest depends on the settings and every input, not on the order of either', () => {
  const settings = {
    EXPO_PUBLIC_API_ROOT: API_ROOT,
    EXPO_PUBLIC_SENTRY_DSN: 'https://k@h.example/1',
  };
  const digest = exportDigest(project, settings, INPUTS);
  expect(exportDigest(project, settings, [...INPUTS].reverse())).toBe(digest);
  const reordered = {
    EXPO_PUBLIC_SENTRY_DSN: 'https://k@h.example/1',
    EXPO_PUBLIC_API_ROOT: API_ROOT,
  };
  expect(exportDigest(project, reordered, INPUTS)).toBe(digest);
  expect(
    exportDigest(project, { ...settings, EXPO_PUBLIC_API_ROOT: `${API_ROOT}x/` }, INPUTS),
  ).not.toBe(digest);
  expect(exportDigest(project, settings, ['src'])).not.toBe(digest);
});

test('the .env files are read as a release build reads them', () => {
  write('.env', 'A=1\nEXPO_PUBLIC_X=from-env\n');
  write('.env.production', 'EXPO_PUBLIC_X=from-production\n');
  write('.env.development', 'ONLY_IN_DEVELOPMENT=1\n');
  const read = envFileSettings(project);
  expect(read.env).toEqual({ A: '1', EXPO_PUBLIC_X: 'from-production' });
  expect(read.origins).toEqual({ A: '.env', EXPO_PUBLIC_X: '.env.production' });
});

test('the served link moves from one whole export to the next in one step', () => {
  const link = join(project, 'serving');
  for (const name of ['a', 'b']) {
    mkdirSync(join(project, name));
    writeFileSync(join(project, name, 'index.html'), name);
  }
  pointAt(link, join(project, 'a'));
  expect(readFileSync(join(link, 'index.html'), 'utf8')).toBe('a');
  pointAt(link, join(project, 'b'));
  expect(readFileSync(join(link, 'index.html'), 'utf8')).toBe('b');
  expect(existsSync(`${link}.${process.pid}.new`)).toBe(false);
});
