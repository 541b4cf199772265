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
  files: number;
  problems: string[];
}

/**
 * Exports the web build as a release for `configured` and checks what it
 * ships; without an address it builds for the local service, as the demo and
 * the browser tests do. The bundler gets a cache of its own: its shared cache
 * does not notice a changed EXPO_PUBLIC_API_ROOT and would hand back a build
 * made for another address.
 */
export function runBundleCheck(configured: string | undefined): BundleReport {
  const apiRoot = resolveApiRoot(configured?.trim() ? configured : DEVELOPMENT_API_ROOT, true);
  const work = mkdtempSync(join(tmpdir(), 'orvanta-bundle-'));
  const outputDir = join(work, 'web');
  const cacheDir = join(work, 'cache');
  try {
    const exported = spawnSync(
      'npx',
      ['expo', 'export', '--platform', 'web', '--output-dir', outputDir],
      {
        cwd: PROJECT_ROOT,
        env: {
          ...releaseEnv(),
          ...OFFLINE_EXPO_ENV,
          TMPDIR: cacheDir,
          EXPO_PUBLIC_API_ROOT: apiRoot,
        },
        encoding: 'utf8',
      },
    );
    if (exported.status !== 0) {
      return {
        apiRoot,
        files: 0,
        problems: [`expo export failed:\n${exported.stdout}\n${exported.stderr}`],
      };
    }
    const files = readExport(outputDir);
    const problems = checkBundle(files, { apiRoot, appSource: readAppSource() });
    if (!files.some((file) => file.text.includes(apiRoot))) {
      problems.push(`the build does not carry the configured service address ${apiRoot}`);
    }
    return { apiRoot, files: files.length, problems };
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}
