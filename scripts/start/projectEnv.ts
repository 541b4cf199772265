import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { relative } from 'node:path';

import { PROJECT_ROOT } from './exportWeb';

interface ExpoEnvLoader {
  parseProjectEnv(
    projectRoot: string,
    options: { mode: string; silent: boolean; systemEnv: NodeJS.ProcessEnv },
  ): { env: Record<string, string>; files: string[] };
  parseEnv(contents: string, sourceEnv: NodeJS.ProcessEnv): Record<string, string>;
}

export interface EnvFileSettings {
  /** Every variable the files set, with its value from them. */
  env: Readonly<Record<string, string>>;
  /** The file each variable's value comes from. */
  origins: Readonly<Record<string, string>>;
}

/**
 * What the project's `.env` files give a release build, read by the loader of the
 * installed `expo export` itself, so that the demo reads them as the build will.
 */
export function envFileSettings(projectRoot: string): EnvFileSettings {
  const fromExpo = createRequire(require.resolve('expo/package.json', { paths: [PROJECT_ROOT] }));
  const loader = fromExpo('@expo/env') as ExpoEnvLoader;
  const { env, files } = loader.parseProjectEnv(projectRoot, {
    mode: 'production',
    silent: true,
    systemEnv: process.env,
  });
  const origins: Record<string, string> = {};
  for (const file of files) {
    for (const name of Object.keys(loader.parseEnv(readFileSync(file, 'utf8'), process.env))) {
      origins[name] ??= relative(projectRoot, file);
    }
  }
  return { env, origins };
}

/**
 * The settings a build reads from its environment: every EXPO_PUBLIC_ variable,
 * and each variable the `.env` files set, whose value in the environment wins
 * over theirs.
 */
export function buildSettings(
  env: Readonly<Record<string, string | undefined>>,
  fileNames: Iterable<string>,
): Record<string, string> {
  const fromFiles = new Set(fileNames);
  return Object.fromEntries(
    Object.entries(env)
      .filter(
        (entry): entry is [string, string] =>
          entry[1] !== undefined &&
          (entry[0].startsWith('EXPO_PUBLIC_') || fromFiles.has(entry[0])),
      )
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)),
  );
}
