import { cpSync, mkdtempSync, readdirSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

export const PROJECT_ROOT = resolve(__dirname, '..', '..');

/** Generated or heavy folders that a build of the app never reads from the project. */
const LEFT_OUT = new Set([
  'node_modules',
  '.git',
  'android',
  'ios',
  'dist',
  'web-build',
  '.expo',
  '.tmp',
  'coverage',
  'e2e',
  'bench',
]);

export interface ProjectCopy {
  dir: string;
  remove(): void;
}

/**
 * A throw-away copy of the project beside the real one, sharing its installed
 * packages, so generators that write into the project never touch the working tree.
 */
export function copyProject(label: string): ProjectCopy {
  const dir = mkdtempSync(join(tmpdir(), `orvanta-${label}-`));
  for (const entry of readdirSync(PROJECT_ROOT)) {
    if (LEFT_OUT.has(entry)) continue;
    cpSync(join(PROJECT_ROOT, entry), join(dir, entry), { recursive: true });
  }
  symlinkSync(join(PROJECT_ROOT, 'node_modules'), join(dir, 'node_modules'), 'dir');
  return { dir, remove: () => rmSync(dir, { recursive: true, force: true }) };
}

/** Expo's command line without telemetry or version look-ups. */
export const OFFLINE_EXPO_ENV = {
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  CI: '1',
} as const;
