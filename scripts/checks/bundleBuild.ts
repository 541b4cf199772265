import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { resolveApiRoot } from '@/resources/apiConfig';
import { DEVELOPMENT_API_ROOT } from '@/resources/developmentApiRoot';
import { checkBundle, readExport } from './bundleRules';
import { OFFLINE_EXPO_ENV, PROJECT_ROOT } from './projectCopy';

/** Every TypeScript file of the app, joined: what the build was made from. */
function readAppSource(): string {
  const texts: string[] = [];
  const walk = (folder: string) => {
    for (const entry of readdirSync(folder, { withFileTypes: true })) {
      const full = join(folder, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (/\.tsx?$/.test(entry.name)) texts.push(readFileSync(full, 'utf8'));
    }
  };
  walk(join(PROJECT_ROOT, 'src'));
  return texts.join('\n');
}

/**
 * This process's environment in release mode: a mode left over from the
 * caller (a test runner's "test") would change how the bundle is transformed.
 */
export function releaseEnv(): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = { ...process.env, NODE_ENV: 'production' };
  delete env.BABEL_ENV;
  return env;
}

export interface BundleReport {
  apiRoot: string;
  /** The crash reporter's address the build was made with, if any. */
  reporterDsn?: string;
  files: number;
  problems: string[];
  /** How long the export took. */
  exportMs: number;
}

/**
 * Exports the web build as a release for `configured` and checks what it
 * ships; without an address it builds for the local service, as the demo and
 * the browser tests do. With `reporterDsn` the build carries the crash
 * reporter for that address, without it none, whatever this process's
 * environment says. The bundler gets a cache of its own: its shared cache
 * does not notice a changed EXPO_PUBLIC_ setting and would hand back a build
 * made for another.
 */
export function runBundleCheck(configured: string | undefined, reporterDsn?: string): BundleReport {
  const apiRoot = resolveApiRoot(configured?.trim() ? configured : DEVELOPMENT_API_ROOT, true);
  const work = mkdtempSync(join(tmpdir(), 'orvanta-bundle-'));
  const outputDir = join(work, 'web');
  const cacheDir = join(work, 'cache');
  const env: NodeJS.ProcessEnv = {
    ...releaseEnv(),
    ...OFFLINE_EXPO_ENV,
    TMPDIR: cacheDir,
    EXPO_PUBLIC_API_ROOT: apiRoot,
  };
  delete env.EXPO_PUBLIC_SENTRY_DSN;
  if (reporterDsn !== undefined) env.EXPO_PUBLIC_SENTRY_DSN = reporterDsn;
  const started = Date.now();
  try {
    const exported = spawnSync(
      'npx',
      ['expo', 'export', '--platform', 'web', '--output-dir', outputDir],
      { cwd: PROJECT_ROOT, env, encoding: 'utf8' },
    );
    const exportMs = Date.now() - started;
    if (exported.status !== 0) {
      return {
        apiRoot,
        reporterDsn,
        files: 0,
        problems: [`expo export failed:\n${exported.stdout}\n${exported.stderr}`],
        exportMs,
      };
    }
    const files = readExport(outputDir);
    const problems = checkBundle(files, { apiRoot, appSource: readAppSource(), reporterDsn });
    if (!files.some((file) => file.text.includes(apiRoot))) {
      problems.push(`the build does not carry the configured service address ${apiRoot}`);
    }
    if (reporterDsn !== undefined && !files.some((file) => file.text.includes(reporterDsn))) {
      problems.push(`the build does not carry the crash reporter's address ${reporterDsn}`);
    }
    return { apiRoot, reporterDsn, files: files.length, problems, exportMs };
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}
