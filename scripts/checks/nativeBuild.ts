import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import plist from '@expo/plist';

import { appName } from '@/root/appName';
import { Colors } from '@/resources/colors';
import {
  checkDevelopmentManifest,
  checkLibraryPermissions,
  checkInfoPlist,
  checkReleaseManifest,
  readManifestPermissions,
  type LibraryManifest,
  type ManifestPermission,
} from './nativeRules';
import { copyProject, OFFLINE_EXPO_ENV, PROJECT_ROOT } from './projectCopy';

const ANDROID_SOURCES = join('android', 'app', 'src');
const DEVELOPMENT_VARIANTS = ['debug', 'debugOptimized'];

export interface NativeReport {
  problems: string[];
  androidPermissions: ManifestPermission[];
  infoPlist: Record<string, unknown>;
}

function readOptional(file: string): string | undefined {
  return existsSync(file) ? readFileSync(file, 'utf8') : undefined;
}

const LIBRARY_MANIFEST = join('android', 'src', 'main', 'AndroidManifest.xml');

/** The manifests of the installed packages that have Android code, scoped ones included. */
function libraryManifests(): LibraryManifest[] {
  const modules = join(PROJECT_ROOT, 'node_modules');
  const packages = readdirSync(modules).flatMap((entry) =>
    entry.startsWith('@')
      ? readdirSync(join(modules, entry)).map((name) => `${entry}/${name}`)
      : [entry],
  );
  return packages.flatMap((library) => {
    const xml = readOptional(join(modules, library, LIBRARY_MANIFEST));
    return xml === undefined ? [] : [{ library, xml }];
  });
}

function appLabel(stringsXml: string | undefined): string | undefined {
  return stringsXml?.match(/<string name="app_name">([^<]*)<\/string>/)?.[1];
}

/**
 * The config writes the root background out by hand too; both platforms must start on the
 * colour the app's sign-in screens show, or a white window flashes behind the status bar.
 */
function checkRootBackground(infoPlist: Record<string, unknown>, colorsXml: string | undefined) {
  const problems: string[] = [];
  const wanted = Colors.signInGround.toLowerCase();
  // iOS keeps the colour as one number, opaque alpha first, then red, green and blue.
  const iosWanted = (0xff000000 + Number.parseInt(wanted.slice(1), 16)) >>> 0;
  if (infoPlist.RCTRootViewBackgroundColor !== iosWanted) {
    problems.push(`iOS root view background is not ${wanted}`);
  }
  const android = colorsXml?.match(/<color name="activityBackground">([^<]*)<\/color>/)?.[1];
  if (android?.toLowerCase() !== wanted)
    problems.push(`Android window background is not ${wanted}`);
  return problems;
}

/** Generates both native projects from the app config in a temporary copy and checks them. */
export function runNativeCheck(): NativeReport {
  const copy = copyProject('native');
  try {
    const prebuild = spawnSync('npx', ['expo', 'prebuild', '--no-install', '--platform', 'all'], {
      cwd: copy.dir,
      env: { ...process.env, ...OFFLINE_EXPO_ENV },
      encoding: 'utf8',
    });
    if (prebuild.status !== 0) {
      return {
        problems: [`expo prebuild failed:\n${prebuild.stdout}\n${prebuild.stderr}`],
        androidPermissions: [],
        infoPlist: {},
      };
    }
    const problems: string[] = [];
    const source = (variant: string) =>
      readOptional(join(copy.dir, ANDROID_SOURCES, variant, 'AndroidManifest.xml'));

    const main = source('main');
    if (main === undefined) problems.push('no Android manifest was generated');
    else
      problems.push(
        ...checkReleaseManifest(main),
        ...checkLibraryPermissions(main, libraryManifests()),
      );
    for (const variant of DEVELOPMENT_VARIANTS) {
      const xml = source(variant);
      if (xml !== undefined) problems.push(...checkDevelopmentManifest(variant, xml));
    }
    const release = source('release');
    if (release !== undefined) problems.push(...checkReleaseManifest(release));

    const plistText = readOptional(join(copy.dir, 'ios', appName.name, 'Info.plist'));
    const infoPlist =
      plistText === undefined ? {} : (plist.parse(plistText) as Record<string, unknown>);
    if (plistText === undefined) problems.push('no iOS Info.plist was generated');
    else problems.push(...checkInfoPlist(infoPlist));

    // The config writes the name out by hand; it has to stay the one the app registers.
    if (infoPlist.CFBundleDisplayName !== appName.displayName) {
      problems.push(`iOS display name is not ${appName.displayName}`);
    }
    const label = appLabel(
      readOptional(join(copy.dir, ANDROID_SOURCES, 'main', 'res', 'values', 'strings.xml')),
    );
    if (label !== appName.displayName) problems.push(`Android label is not ${appName.displayName}`);
    problems.push(
      ...checkRootBackground(
        infoPlist,
        readOptional(join(copy.dir, ANDROID_SOURCES, 'main', 'res', 'values', 'colors.xml')),
      ),
    );

    return {
      problems,
      androidPermissions: main === undefined ? [] : readManifestPermissions(main),
      infoPlist,
    };
  } finally {
    copy.remove();
  }
}
