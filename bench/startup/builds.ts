import { readdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { exportProject, type ExportOptions } from '../../scripts/start/exportWeb';
import { BENCH_OUT } from '../support/benchPaths';
import { writeBlankApp, type BlankKind } from './blankApps';

export type BuildName = 'app' | 'app-reporting' | BlankKind;

const WEB = join(BENCH_OUT, 'web');
const PHONE = join(BENCH_OUT, 'android');

/** The exported web site of a build. */
export const webSite = (name: BuildName) => join(WEB, name);
/** The exported phone (Android) files of a build. */
export const phoneExport = (name: BuildName) => join(PHONE, name);

const cacheOf = (name: string) => join(BENCH_OUT, 'cache', name);

/** A crash reporter's address for the builds that weigh the reporter; nothing is sent to it. */
export const BENCH_REPORTER_DSN = 'https://benchkey@crash.invalid/1';

/**
 * Builds, side by side: the app for the web (with source maps, so the module
 * figure can name what it times) and for Android, the same two with a crash
 * reporter's address, the blank app for the web, the blank app with navigation
 * for both, and the floor of the interaction figures (the same stack with two
 * screens) for the web. The app's builds talk to the service at `apiRoot`.
 */
export async function buildAll(apiRoot: string): Promise<void> {
  rmSync(WEB, { recursive: true, force: true });
  rmSync(PHONE, { recursive: true, force: true });
  const blank = writeBlankApp('blank');
  const navigation = writeBlankApp('blank-navigation');
  const stack = writeBlankApp('blank-stack');
  const app = { env: { EXPO_PUBLIC_API_ROOT: apiRoot } };
  const builds: (Omit<ExportOptions, 'cacheDir'> & { name: string })[] = [
    { name: 'app-web', platform: 'web', outputDir: webSite('app'), sourceMaps: true, ...app },
    { name: 'app-android', platform: 'android', outputDir: phoneExport('app'), ...app },
    ...(['web', 'android'] as const).map((platform) => ({
      name: `app-reporting-${platform}`,
      platform,
      outputDir: platform === 'web' ? webSite('app-reporting') : phoneExport('app-reporting'),
      env: { ...app.env, EXPO_PUBLIC_SENTRY_DSN: BENCH_REPORTER_DSN },
    })),
    { name: 'blank-web', projectDir: blank, platform: 'web', outputDir: webSite('blank') },
    {
      name: 'blank-navigation-web',
      projectDir: navigation,
      platform: 'web',
      outputDir: webSite('blank-navigation'),
    },
    {
      name: 'blank-stack-web',
      projectDir: stack,
      platform: 'web',
      outputDir: webSite('blank-stack'),
    },
    {
      name: 'blank-navigation-android',
      projectDir: navigation,
      platform: 'android',
      outputDir: phoneExport('blank-navigation'),
    },
  ];
  await Promise.all(
    builds.map(({ name, ...options }) => exportProject({ ...options, cacheDir: cacheOf(name) })),
  );
}

/** Every file under a folder, as paths relative to it. */
export function filesUnder(folder: string, prefix = ''): string[] {
  return readdirSync(join(folder, prefix), { withFileTypes: true }).flatMap((entry) => {
    const path = prefix === '' ? entry.name : `${prefix}/${entry.name}`;
    return entry.isDirectory() ? filesUnder(folder, path) : [path];
  });
}
