import { isRecord } from '@/api/wire';

/**
 * What a phone build may contain, read from the files that `expo prebuild`
 * writes. Each rule returns the problems it found as plain sentences; an empty
 * list means the build settings are as the app needs them.
 */

const ANDROID_PERMISSION_PREFIX = 'android.permission.';

/**
 * Everything the app uses: the service and the connectivity query, QR scanning and
 * photos, push, vibration, picking pictures.
 */
export const ALLOWED_ANDROID_PERMISSIONS = [
  'INTERNET',
  'ACCESS_NETWORK_STATE',
  'CAMERA',
  'POST_NOTIFICATIONS',
  'VIBRATE',
  'READ_MEDIA_IMAGES',
  'READ_EXTERNAL_STORAGE',
] as const;

/**
 * Permissions that libraries declare in their own manifests (audio for video
 * recording, the overlay for the development menu, the old storage write), so
 * the app's manifest has to remove them explicitly for the merged manifest to
 * be clean.
 */
export const REMOVED_ANDROID_PERMISSIONS = [
  'RECORD_AUDIO',
  'SYSTEM_ALERT_WINDOW',
  'WRITE_EXTERNAL_STORAGE',
  'RECEIVE_BOOT_COMPLETED',
  'ACCESS_WIFI_STATE',
] as const;

/** The development menu draws over other apps; only development variants may ask for that. */
const DEVELOPMENT_ONLY_PERMISSIONS = new Set(['SYSTEM_ALERT_WINDOW']);

export interface ManifestPermission {
  name: string;
  removed: boolean;
}

function attributesOf(tag: string): Record<string, string> {
  const attributes: Record<string, string> = {};
  for (const match of tag.matchAll(/([\w:.-]+)="([^"]*)"/g)) {
    attributes[match[1] ?? ''] = match[2] ?? '';
  }
  return attributes;
}

const shortName = (name: string) =>
  name.startsWith(ANDROID_PERMISSION_PREFIX) ? name.slice(ANDROID_PERMISSION_PREFIX.length) : name;

export function readManifestPermissions(xml: string): ManifestPermission[] {
  return [...xml.matchAll(/<uses-permission(?:-sdk-23)?\b[^>]*>/g)].map((match) => {
    const attributes = attributesOf(match[0]);
    return {
      name: shortName(attributes['android:name'] ?? ''),
      removed: attributes['tools:node'] === 'remove',
    };
  });
}

export function readApplicationAttributes(xml: string): Record<string, string> {
  const tag = /<application\b[^>]*>/.exec(xml);
  return tag ? attributesOf(tag[0]) : {};
}

const allowed = new Set<string>(ALLOWED_ANDROID_PERMISSIONS);

/** The main manifest is what a release build ships. */
export function checkReleaseManifest(xml: string): string[] {
  const problems: string[] = [];
  const permissions = readManifestPermissions(xml);
  for (const permission of permissions) {
    if (!permission.removed && !allowed.has(permission.name)) {
      problems.push(`Android release asks for ${permission.name}, which the app does not use`);
    }
  }
  for (const name of REMOVED_ANDROID_PERMISSIONS) {
    if (!permissions.some((permission) => permission.name === name && permission.removed)) {
      problems.push(`Android release does not remove ${name} that libraries bring in`);
    }
  }
  const application = readApplicationAttributes(xml);
  const backupOff = application['android:allowBackup'] === 'false';
  const secureStoreExcluded =
    application['android:fullBackupContent'] === '@xml/secure_store_backup_rules' &&
    application['android:dataExtractionRules'] === '@xml/secure_store_data_extraction_rules';
  if (!backupOff && !secureStoreExcluded) {
    problems.push('Android backup is on and does not exclude the secure store');
  }
  if (application['android:usesCleartextTraffic'] === 'true') {
    problems.push('Android release allows cleartext traffic');
  }
  if (application['android:networkSecurityConfig'] !== undefined) {
    problems.push(
      'Android release has a network security configuration this check cannot vouch for',
    );
  }
  return problems;
}

export interface LibraryManifest {
  library: string;
  xml: string;
}

/**
 * What the build's manifest merger will add from the libraries: every permission a
 * library declares ends up in the release unless the app's manifest removes it.
 */
export function checkLibraryPermissions(appXml: string, libraries: LibraryManifest[]): string[] {
  const removed = new Set(
    readManifestPermissions(appXml)
      .filter((permission) => permission.removed)
      .map((permission) => permission.name),
  );
  return libraries.flatMap(({ library, xml }) =>
    readManifestPermissions(xml)
      .filter(
        (permission) =>
          !permission.removed && !allowed.has(permission.name) && !removed.has(permission.name),
      )
      .map((permission) => `${library} brings ${permission.name} into the Android release`),
  );
}

/** Development variants may reach the bundler in the clear and show the development menu. */
export function checkDevelopmentManifest(variant: string, xml: string): string[] {
  return readManifestPermissions(xml)
    .filter(
      (permission) =>
        !permission.removed &&
        !allowed.has(permission.name) &&
        !DEVELOPMENT_ONLY_PERMISSIONS.has(permission.name),
    )
    .map((permission) => `Android ${variant} asks for ${permission.name}`);
}

/** The texts a library puts in when the app gives none start like this. */
const LIBRARY_DEFAULT_USAGE = /^Allow \$\(PRODUCT_NAME\)/;

const REQUIRED_USAGE_DESCRIPTIONS = ['NSCameraUsageDescription', 'NSPhotoLibraryUsageDescription'];
/** The app records no sound, so it must not ask for the microphone. */
const FORBIDDEN_USAGE_DESCRIPTIONS = ['NSMicrophoneUsageDescription'];
const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1']);

export function checkInfoPlist(plist: Record<string, unknown>): string[] {
  const problems: string[] = [];
  for (const key of REQUIRED_USAGE_DESCRIPTIONS) {
    const text = plist[key];
    if (typeof text !== 'string' || text.trim() === '') {
      problems.push(`iOS has no ${key}`);
    } else if (LIBRARY_DEFAULT_USAGE.test(text)) {
      problems.push(`iOS ${key} is a library's placeholder text`);
    }
  }
  for (const key of FORBIDDEN_USAGE_DESCRIPTIONS) {
    if (key in plist) problems.push(`iOS asks for ${key}, which the app does not use`);
  }
  const transport = isRecord(plist.NSAppTransportSecurity) ? plist.NSAppTransportSecurity : {};
  for (const key of [
    'NSAllowsArbitraryLoads',
    'NSAllowsArbitraryLoadsInWebContent',
    'NSAllowsArbitraryLoadsForMedia',
  ]) {
    if (transport[key] === true) problems.push(`iOS App Transport Security sets ${key}`);
  }
  const exceptions = isRecord(transport.NSExceptionDomains) ? transport.NSExceptionDomains : {};
  for (const [domain, rules] of Object.entries(exceptions)) {
    if (isRecord(rules) && rules.NSExceptionAllowsInsecureHTTPLoads === true) {
      if (!LOOPBACK_HOSTS.has(domain)) problems.push(`iOS allows cleartext traffic to ${domain}`);
    }
  }
  return problems;
}
