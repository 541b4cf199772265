import { createHash } from 'node:crypto';
import {
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { join, sep } from 'node:path';

/**
 * What the web export is built from, relative to the project: the app's
 * sources and pictures, its config, the bundler's and compiler's settings, the
 * installed packages (through the lock file) and the way the export is run.
 */
export const WEB_EXPORT_INPUTS = [
  'src',
  'assets',
  'index.ts',
  'app.config.ts',
  'babel.config.js',
  'metro.config.js',
  'tsconfig.json',
  'package.json',
  'package-lock.json',
  'scripts/start/exportWeb.ts',
] as const;

/** Tests never reach the bundle, so editing one keeps the export. */
const isTestPath = (path: string) =>
  path.split(sep).includes('__tests__') || /\.test\.[jt]sx?$/.test(path);

/** How many exports stay kept, so that a demo moved to another port and back reuses its own. */
export const KEPT_EXPORTS = 3;

/** Every file under `path` (or `path` itself), in a stable order; what does not exist is skipped. */
function filesOf(root: string, path: string): string[] {
  const full = join(root, path);
  if (!existsSync(full)) return [];
  if (!statSync(full).isDirectory()) return [path];
  return readdirSync(full, { withFileTypes: true })
    .map((entry) => entry.name)
    .sort()
    .flatMap((name) => filesOf(root, join(path, name)));
}

/** The `.env` files at the project's root, all of them: Expo reads some into every build. */
export function envFiles(root: string): string[] {
  return readdirSync(root).filter((name) => {
    try {
      return name.startsWith('.env') && statSync(join(root, name)).isFile();
    } catch {
      return false;
    }
  });
}

/**
 * The key of one web export: a digest of every input file's path and content
 * (the `.env` files among them) and of the settings the build reads from its
 * environment, the service address baked into the bundle included. Any change
 * gives another key.
 */
export function exportDigest(
  root: string,
  settings: Readonly<Record<string, string>>,
  inputs: readonly string[] = WEB_EXPORT_INPUTS,
): string {
  const digest = createHash('sha256');
  for (const name of Object.keys(settings).sort()) {
    digest.update(`${name}=${settings[name]}\0`);
  }
  digest.update('\0');
  const files = [
    ...new Set([...inputs, ...envFiles(root)].flatMap((input) => filesOf(root, input))),
  ]
    .filter((path) => !isTestPath(path))
    .sort();
  for (const path of files) {
    const content = createHash('sha256')
      .update(readFileSync(join(root, path)))
      .digest('hex');
    digest.update(`${path.split(sep).join('/')}\0${content}\0`);
  }
  return digest.digest('hex').slice(0, 32);
}

export interface KeptExportOptions {
  /** The project the export is built from. */
  root: string;
  /**
   * The settings the build reads from its environment (`buildSettings`), with the
   * service address it is built for as EXPO_PUBLIC_API_ROOT.
   */
  settings: Readonly<Record<string, string>>;
  /** Where the kept exports live; outside the tracked files. */
  cacheDir: string;
  /** Builds a complete export into `outputDir`, with `bundlerCacheDir` as the bundler's own cache. */
  build: (outputDir: string, bundlerCacheDir: string) => Promise<void>;
  inputs?: readonly string[];
}

export interface KeptExport {
  /** The folder of the finished export. */
  dir: string;
  reused: boolean;
  digest: string;
}

/** A folder holds a finished export only once it is renamed to its digest; this marks it. */
const FINISHED_MARK = 'index.html';

const exportFolder = (cacheDir: string, digest: string) => join(cacheDir, `export-${digest}`);

/**
 * The export for these sources and settings: the kept one when it
 * exists, else a fresh build. A build goes to a folder of its own and becomes
 * the kept export only by a rename once it has finished, so a build that fails
 * or is stopped half-way is never served and never reused.
 */
export async function keptWebExport(options: KeptExportOptions): Promise<KeptExport> {
  const digest = exportDigest(options.root, options.settings, options.inputs);
  const dir = exportFolder(options.cacheDir, digest);
  if (existsSync(join(dir, FINISHED_MARK))) {
    keepNewest(options.cacheDir, digest);
    return { dir, reused: true, digest };
  }

  mkdirSync(options.cacheDir, { recursive: true });
  removeAbandonedBuilds(options.cacheDir);
  const work = join(options.cacheDir, `building-${process.pid}-${Date.now()}`);
  const outputDir = join(work, 'web');
  try {
    await options.build(outputDir, join(work, 'bundler-cache'));
    if (!existsSync(join(outputDir, FINISHED_MARK))) {
      throw new Error(`The build ended without ${FINISHED_MARK}.`);
    }
    rmSync(dir, { recursive: true, force: true });
    try {
      renameSync(outputDir, dir);
    } catch (error) {
      // Another start built the same export at the same time; either copy will do.
      if (!existsSync(join(dir, FINISHED_MARK))) throw error;
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
  keepNewest(options.cacheDir, digest);
  return { dir, reused: false, digest };
}

const isRunning = (pid: number) => {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
};

/** The work folders of starts that ended without cleaning up, killed outright say. */
function removeAbandonedBuilds(cacheDir: string): void {
  for (const name of readdirSync(cacheDir)) {
    const pid = /^building-(\d+)-\d+$/.exec(name)?.[1];
    if (pid !== undefined && !isRunning(Number(pid))) {
      rmSync(join(cacheDir, name), { recursive: true, force: true });
    }
  }
}

const RECENT_FILE = 'recent.json';

function recentDigests(cacheDir: string): string[] {
  try {
    const recent: unknown = JSON.parse(readFileSync(join(cacheDir, RECENT_FILE), 'utf8'));
    return Array.isArray(recent) ? recent.filter((one) => typeof one === 'string') : [];
  } catch {
    return [];
  }
}

/** Puts `digest` first among the kept exports and removes all but the newest few. */
function keepNewest(cacheDir: string, digest: string): void {
  const recent = [digest, ...recentDigests(cacheDir).filter((one) => one !== digest)].slice(
    0,
    KEPT_EXPORTS,
  );
  writeFileSync(join(cacheDir, RECENT_FILE), JSON.stringify(recent));
  const keep = new Set(recent.map((one) => `export-${one}`));
  for (const name of readdirSync(cacheDir)) {
    if (name.startsWith('export-') && !keep.has(name)) {
      rmSync(join(cacheDir, name), { recursive: true, force: true });
    }
  }
}

/**
 * Points `link` at `target` in one step (a new link renamed over the old), so
 * that a request always finds one whole export behind it.
 */
export function pointAt(link: string, target: string): void {
  const fresh = `${link}.${process.pid}.new`;
  rmSync(fresh, { force: true });
  symlinkSync(target, fresh, 'dir');
  renameSync(fresh, link);
}

/** How long the last fresh build took here, if one was recorded. */
export function lastBuildSeconds(cacheDir: string): number | undefined {
  try {
    const seconds = Number(readFileSync(join(cacheDir, 'last-build-seconds'), 'utf8'));
    return Number.isFinite(seconds) && seconds > 0 ? seconds : undefined;
  } catch {
    return undefined;
  }
}

export function recordBuildSeconds(cacheDir: string, seconds: number): void {
  writeFileSync(join(cacheDir, 'last-build-seconds'), String(Math.round(seconds)));
}
