import { spawn } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';

export const PROJECT_ROOT = resolve(__dirname, '..', '..');

const KEPT_OUTPUT_CHARS = 20_000;

export interface WebExportOptions {
  /** The driver service the build talks to, baked into the bundle. */
  apiRoot: string;
  /** Where the exported site goes; Expo empties it first. */
  outputDir: string;
  /** Bundler cache of this build alone, so parallel builds elsewhere are left in peace. */
  cacheDir: string;
  /** Copy Expo's own output to ours while it runs, instead of only on failure. */
  echo?: boolean;
  /** Stops the build. */
  signal?: AbortSignal;
}

export class WebExportError extends Error {
  constructor(
    message: string,
    readonly output: string,
  ) {
    super(message);
    this.name = 'WebExportError';
  }
}

/**
 * Builds the web version of the app with `expo export`. The bundler's cache does not notice
 * a changed EXPO_PUBLIC_API_ROOT, so every build clears its own cache first.
 */
export function exportWebBuild(options: WebExportOptions): Promise<void> {
  mkdirSync(options.cacheDir, { recursive: true });
  const expoCli = require.resolve('expo/bin/cli', { paths: [PROJECT_ROOT] });
  const args = [
    expoCli,
    'export',
    '--platform',
    'web',
    '--clear',
    '--output-dir',
    resolve(options.outputDir),
  ];
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    EXPO_PUBLIC_API_ROOT: options.apiRoot,
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    CI: '1',
    NODE_ENV: 'production',
    TMPDIR: options.cacheDir,
  };

  return new Promise((resolveBuild, rejectBuild) => {
    const child = spawn(process.execPath, args, {
      cwd: PROJECT_ROOT,
      env,
      stdio: ['ignore', 'pipe', 'pipe'],
      signal: options.signal,
    });
    let output = '';
    const keep = (chunk: Buffer) => {
      output = (output + chunk.toString('utf8')).slice(-KEPT_OUTPUT_CHARS);
      if (options.echo) process.stderr.write(chunk);
    };
    child.stdout.on('data', keep);
    child.stderr.on('data', keep);
    child.once('error', (error) => rejectBuild(new WebExportError(error.message, output)));
    child.once('exit', (code, signal) => {
      if (code === 0) return resolveBuild();
      rejectBuild(
        new WebExportError(`expo export ended with ${signal ?? `exit code ${code}`}`, output),
      );
    });
  });
}

/** Folders of one named build under the git-ignored dist/ folder. */
export function buildFolders(name: string): { outputDir: string; cacheDir: string } {
  return {
    outputDir: join(PROJECT_ROOT, 'dist', name),
    cacheDir: join(PROJECT_ROOT, 'dist', `bundler-cache-${name}`),
  };
}
