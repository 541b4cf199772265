import { runNativeCheck } from '../nativeBuild';
import {
  checkDevelopmentManifest,
  checkInfoPlist,
  checkLibraryPermissions,
  checkReleaseManifest,
} from '../nativeRules';

const permission = (name: string, remove = false) =>
  `<uses-permission android:name="android.permission.${name}"${remove ? ' tools:node="remove"' : ''}/>`;

const manifest = (permissions: string[], application: string) =>
  `<manifest>${permissions.join('')}<application android:name=".MainApplication" ${application}></application></manifest>`;

const CLEAN_PERMISSIONS = [
  permission('INTERNET'),
  permission('CAMERA'),
  permission('RECORD_AUDIO', true),
  permission('SYSTEM_ALERT_WINDOW', true),
  permission('WRITE_EXTERNAL_STORAGE', true),
  permission('RECEIVE_BOOT_COMPLETED', true),
  permission('ACCESS_WIFI_STATE', true),
];
const BACKUP_OFF = 'android:allowBackup="false"';

const CLEAN_PLIST = {
  NSCameraUsageDescription: 'The camera scans the QR code on a vehicle.',
  NSPhotoLibraryUsageDescription: 'Your photo library is used to pick your photo.',
  NSAppTransportSecurity: { NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: true },
};

describe('phone-build rules', () => {
  test('a manifest with only what the app uses passes', () => {
    expect(checkReleaseManifest(manifest(CLEAN_PERMISSIONS, BACKUP_OFF))).toEqual([]);
  });

  test.each([
    [
      'an unused permission',
      manifest([...CLEAN_PERMISSIONS, permission('READ_CONTACTS')], BACKUP_OFF),
      'READ_CONTACTS',
    ],
    [
      'audio not removed',
      manifest(
        CLEAN_PERMISSIONS.filter((p) => !p.includes('RECORD_AUDIO')),
        BACKUP_OFF,
      ),
      'RECORD_AUDIO',
    ],
    [
      'the overlay granted',
      manifest([...CLEAN_PERMISSIONS, permission('SYSTEM_ALERT_WINDOW')], BACKUP_OFF),
      'SYSTEM_ALERT_WINDOW',
    ],
    ['backup on', manifest(CLEAN_PERMISSIONS, 'android:allowBackup="true"'), 'backup'],
    [
      'cleartext',
      manifest(CLEAN_PERMISSIONS, `${BACKUP_OFF} android:usesCleartextTraffic="true"`),
      'cleartext',
    ],
    [
      'a network security config',
      manifest(CLEAN_PERMISSIONS, `${BACKUP_OFF} android:networkSecurityConfig="@xml/n"`),
      'network security',
    ],
  ])('a release manifest with %s is refused', (_case, xml, word) => {
    const problems = checkReleaseManifest(xml);
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(word);
  });

  test('backup on passes when the secure store is excluded from it', () => {
    const excluded =
      'android:allowBackup="true" android:fullBackupContent="@xml/secure_store_backup_rules" android:dataExtractionRules="@xml/secure_store_data_extraction_rules"';
    expect(checkReleaseManifest(manifest(CLEAN_PERMISSIONS, excluded))).toEqual([]);
  });

  test('a permission a library declares counts unless the app removes it', () => {
    const library = (name: string) => ({
      library: 'some-lib',
      xml: manifest([permission(name)], ''),
    });
    const app = manifest(CLEAN_PERMISSIONS, BACKUP_OFF);
    expect(
      checkLibraryPermissions(app, [
        library('WRITE_EXTERNAL_STORAGE'),
        library('POST_NOTIFICATIONS'),
      ]),
    ).toEqual([]);
    expect(checkLibraryPermissions(app, [library('READ_CONTACTS')])).toEqual([
      'some-lib brings READ_CONTACTS into the Android release',
    ]);
  });

  test('a development variant may show the development menu and nothing more', () => {
    const xml = manifest(
      [permission('SYSTEM_ALERT_WINDOW'), permission('RECORD_AUDIO')],
      'android:usesCleartextTraffic="true"',
    );
    expect(checkDevelopmentManifest('debug', xml)).toEqual(['Android debug asks for RECORD_AUDIO']);
  });

  test('an Info.plist with our usage texts and no arbitrary loads passes', () => {
    expect(checkInfoPlist(CLEAN_PLIST)).toEqual([]);
  });

  test.each([
    [
      'no camera text',
      { ...CLEAN_PLIST, NSCameraUsageDescription: undefined },
      'NSCameraUsageDescription',
    ],
    [
      'a placeholder photo text',
      {
        ...CLEAN_PLIST,
        NSPhotoLibraryUsageDescription: 'Allow $(PRODUCT_NAME) to access your photos',
      },
      'placeholder',
    ],
    [
      'the microphone',
      { ...CLEAN_PLIST, NSMicrophoneUsageDescription: 'x' },
      'NSMicrophoneUsageDescription',
    ],
    [
      'arbitrary loads',
      { ...CLEAN_PLIST, NSAppTransportSecurity: { NSAllowsArbitraryLoads: true } },
      'NSAllowsArbitraryLoads',
    ],
    [
      'cleartext to a real host',
      {
        ...CLEAN_PLIST,
        NSAppTransportSecurity: {
          NSExceptionDomains: { 'cdn.example.com': { NSExceptionAllowsInsecureHTTPLoads: true } },
        },
      },
      'cdn.example.com',
    ],
  ])('an Info.plist with %s is refused', (_case, plist, word) => {
    const problems = checkInfoPlist(plist);
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(word);
  });
});

describe('the generated phone projects', () => {
  test('meet every rule', () => {
    const report = runNativeCheck();
    expect(report.problems).toEqual([]);
    expect(report.androidPermissions.filter((p) => !p.removed).map((p) => p.name)).toContain(
      'CAMERA',
    );
    expect(report.infoPlist.NSCameraUsageDescription).toEqual(expect.any(String));
  }, 60_000);
});
