import { spawn } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { PROJECT_ROOT, WebExportError } from '../../scripts/start/exportWeb';

const KEPT_OUTPUT_CHARS = 20_000;

/**
 * Exports a blank project for the web exactly as the app's own build does
 * (production, offline, clean cache), only from the project's folder.
 */
export function exportBlankProject(projectDir: string, outputDir: string): Promise<void> {
  const cacheDir = join(projectDir, '.cache');
  mkdirSync(cacheDir, { recursive: true });
  const expoCli = require.resolve('expo/bin/cli', { paths: [PROJECT_ROOT] });
  const args = [expoCli, 'export', '--platform', 'web', '--clear', '--output-dir', outputDir];
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    CI: '1',
    NODE_ENV: 'production',
    TMPDIR: cacheDir,
  };
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, args, {
      cwd: projectDir,
      env,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    const keep = (chunk: Buffer) => {
      output = (output + chunk.toString('utf8')).slice(-KEPT_OUTPUT_CHARS);
    };
    child.stdout.on('data', keep);
    child.stderr.on('data', keep);
    child.once('error', (error) => reject(new WebExportError(error.message, output)));
    child.once('exit', (code, signal) => {
      if (code === 0) return resolve();
      reject(new WebExportError(`expo export ended with ${signal ?? `exit code ${code}`}`, output));
    });
  });
}
