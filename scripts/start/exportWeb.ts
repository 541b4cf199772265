import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';

import { runInOwnGroup } from './ownGroup';

export const PROJECT_ROOT = resolve(__dirname, '..', '..');

const KEPT_OUTPUT_CHARS = 20_000;

export interface ExportOptions {
  /** The Expo project to build; the app itself unless given. */
  projectDir?: string;
  platform: 'web' | 'android';
  /** Where the exported files go; Expo empties it first. */
  outputDir: string;
  /** Bundler cache of this build alone, so parallel builds elsewhere are left in peace. */
  cacheDir: string;
  /** Settings of the build on top of the production ones (such as EXPO_PUBLIC_API_ROOT). */
  env?: Readonly<Record<string, string>>;
  /** Also writes each script's source map beside it. */
  sourceMaps?: boolean;
  /** The bundler's own workers; builds side by side share the cores instead of each taking most. */
  maxWorkers?: number;
  /** Copy Expo's own output to ours while it runs, instead of only on failure. */
  echo?: boolean;
  /** Stops the build: the whole of it, workers included; the promise settles once all are gone. */
  signal?: AbortSignal;
}

export interface WebExportOptions extends Omit<ExportOptions, 'projectDir' | 'platform' | 'env'> {
  /** The driver service the build talks to, baked into the bundle. */
  apiRoot: string;
  /** More settings of the build, such as a crash reporter's address. */
  settings?: Readonly<Record<string, string>>;
}

export class ExportError extends Error {
  constructor(
    message: string,
    readonly output: string,
  ) {
    super(message);
    this.name = 'ExportError';
  }
}

/**
 * Builds a project with `expo export`, as a release, offline. The bundler's cache
 * does not notice a changed EXPO_PUBLIC_API_ROOT, so every build clears its own
 * cache first.
 */
export function exportProject(options: ExportOptions): Promise<void> {
  mkdirSync(options.cacheDir, { recursive: true });
  const projectDir = options.projectDir ?? PROJECT_ROOT;
  const expoCli = require.resolve('expo/bin/cli', { paths: [PROJECT_ROOT] });
  const args = [
    expoCli,
    'export',
    '--platform',
    options.platform,
    '--clear',
    '--output-dir',
    resolve(options.outputDir),
    ...(options.sourceMaps ? ['--source-maps'] : []),
    ...(options.maxWorkers ? ['--max-workers', String(options.maxWorkers)] : []),
  ];
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    ...options.env,
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    CI: '1',
    NODE_ENV: 'production',
    TMPDIR: options.cacheDir,
  };

  let output = '';
  const run = runInOwnGroup(args, {
    cwd: projectDir,
    env,
    signal: options.signal,
    onOutput: (chunk) => {
      output = (output + chunk.toString('utf8')).slice(-KEPT_OUTPUT_CHARS);
      if (options.echo) process.stderr.write(chunk);
    },
  });
  return run.exited.then(
    ({ code, signal, stopped }) => {
      if (stopped) throw new ExportError('expo export was stopped', output);
      if (code !== 0) {
        throw new ExportError(`expo export ended with ${signal ?? `exit code ${code}`}`, output);
      }
    },
    (error: Error) => {
      throw new ExportError(error.message, output);
    },
  );
}

/** Builds the web version of the app for the driver service at `apiRoot`. */
export function exportWebBuild({ apiRoot, settings, ...options }: WebExportOptions): Promise<void> {
  return exportProject({
    ...options,
    platform: 'web',
    env: { ...settings, EXPO_PUBLIC_API_ROOT: apiRoot },
  });
}
