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

const exportFor = (apiRoot = API_ROOT, build = fakeBuild) =>
  keptWebExport({ root: project, apiRoot, cacheDir, build, inputs: INPUTS });

beforeEach(() => {
  project = mkdtempSync(join(tmpdir(), 'orvanta-kept-'));
  cacheDir = join(project, 'cache');
  builds = [];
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

test('the digest depends on the address and every input, not on the order files were made', () => {
  const digest = exportDigest(project, API_ROOT, INPUTS);
  expect(exportDigest(project, API_ROOT, [...INPUTS].reverse())).toBe(digest);
  expect(exportDigest(project, `${API_ROOT}x/`, INPUTS)).not.toBe(digest);
  expect(exportDigest(project, API_ROOT, ['src'])).not.toBe(digest);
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
