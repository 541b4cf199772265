import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { releaseEnv, runBundleCheck } from '../bundleBuild';
import { OFFLINE_EXPO_ENV, PROJECT_ROOT } from '../projectCopy';

// The Expo preset reads EXPO_PUBLIC_ settings through this module, left untranspiled here.
jest.mock('expo/virtual/env', () => ({ env: process.env }));

// Real exports: about 45 s on a free machine, well over 100 s with a second full
// test run beside this one on 8 cores.
const EXPORT_LIMIT_MS = 300_000;

test(
  'a release export for an https service passes the bundle check, with no local default left in',
  () => {
    const report = runBundleCheck('https://drivers.orvanta.test/');
    expect(report.problems).toEqual([]);
    expect(report.files).toBeGreaterThan(0);
  },
  EXPORT_LIMIT_MS,
);

test(
  'a release export without the service address stops before bundling, with the reason',
  () => {
    const work = mkdtempSync(join(tmpdir(), 'orvanta-no-address-'));
    try {
      const { EXPO_PUBLIC_API_ROOT: _address, ...env } = releaseEnv();
      const exported = spawnSync(
        'npx',
        ['expo', 'export', '--platform', 'web', '--output-dir', join(work, 'web')],
        { cwd: PROJECT_ROOT, env: { ...env, ...OFFLINE_EXPO_ENV, TMPDIR: work }, encoding: 'utf8' },
      );
      expect(exported.status).not.toBe(0);
      expect(exported.stdout + exported.stderr).toMatch(
        /^Refusing to build a release: EXPO_PUBLIC_API_ROOT is not set;[^\n]*$/m,
      );
    } finally {
      rmSync(work, { recursive: true, force: true });
    }
  },
  EXPORT_LIMIT_MS,
);
