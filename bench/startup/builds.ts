import { readdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { exportProject, type ExportOptions } from '../../scripts/start/exportWeb';
import { BENCH_OUT } from '../support/benchPaths';
import { writeBlankApp, type BlankKind } from './blankApps';
import { START_MARKS_SETTING } from './startMarks';

export type BuildName = 'app' | 'app-reporting' | 'app-marks' | BlankKind;

const WEB = join(BENCH_OUT, 'web');
const PHONE = join(BENCH_OUT, 'android');

/** The exported web site of a build. */
export const webSite = (name: BuildName) => join(WEB, name);
/** The exported phone (Android) files of a build. */
export const phoneExport = (name: BuildName) => join(PHONE, name);

const cacheOf = (name: string) => join(BENCH_OUT, 'cache', name);

/** A crash reporter's address for the builds that weigh the reporter; nothing is sent to it. */
export const BENCH_REPORTER_DSN = 'https://benchkey@crash.invalid/1';

export interface BuildChoice {
  /** The start-up figures' builds: both platforms, the reporter's, the marked start, the blank apps. */
  startup: boolean;
  /** The floor of the tap figures. */
  taps: boolean;
}

/**
 * Builds, side by side: the app for the web (with source maps, so the module
 * figure can name what it times), and for the start-up figures the app for
 * Android, the same two with a crash reporter's address, the app for the web
 * with its start marked step by step, the blank app for the web and the blank
 * app with navigation for both; for the taps, the floor (the same stack with
 * two screens) for the web. The app's builds talk to the service at `apiRoot`.
 */
export async function buildAll(apiRoot: string, choice: BuildChoice): Promise<void> {
  rmSync(WEB, { recursive: true, force: true });
  rmSync(PHONE, { recursive: true, force: true });
  const app = { env: { EXPO_PUBLIC_API_ROOT: apiRoot } };
  type Build = Omit<ExportOptions, 'cacheDir'> & { name: string };
  const builds: Build[] = [
    { name: 'app-web', platform: 'web', outputDir: webSite('app'), sourceMaps: true, ...app },
  ];
  if (choice.startup) {
    const blank = writeBlankApp('blank');
    const navigation = writeBlankApp('blank-navigation');
    builds.push(
      { name: 'app-android', platform: 'android', outputDir: phoneExport('app'), ...app },
      ...(['web', 'android'] as const).map((platform) => ({
        name: `app-reporting-${platform}`,
        platform,
        outputDir: platform === 'web' ? webSite('app-reporting') : phoneExport('app-reporting'),
        env: { ...app.env, EXPO_PUBLIC_SENTRY_DSN: BENCH_REPORTER_DSN },
      })),
      {
        name: 'app-marks-web',
        platform: 'web',
        outputDir: webSite('app-marks'),
        env: { ...app.env, ...START_MARKS_SETTING },
      },
      { name: 'blank-web', projectDir: blank, platform: 'web', outputDir: webSite('blank') },
      {
        name: 'blank-navigation-web',
        projectDir: navigation,
        platform: 'web',
        outputDir: webSite('blank-navigation'),
      },
      {
        name: 'blank-navigation-android',
        projectDir: navigation,
        platform: 'android',
        outputDir: phoneExport('blank-navigation'),
      },
    );
  }
  if (choice.taps) {
    builds.push({
      name: 'blank-stack-web',
      projectDir: writeBlankApp('blank-stack'),
      platform: 'web',
      outputDir: webSite('blank-stack'),
    });
  }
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
