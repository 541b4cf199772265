import assert from 'node:assert/strict';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { DEMO_LOGIN, DEMO_VEHICLES } from '../service/demoData';
import {
  byTestId,
  closeDialog,
  commandsOf,
  expectDialog,
  lastRequestOf,
  logIn,
  openApp,
  waitForCommand,
} from './support/driverApp';
import { journey, type Journey } from './support/journey';
import { writeQrVideo } from './support/qrVideo';

const [LISTED, SCANNED] = DEMO_VEHICLES as [
  (typeof DEMO_VEHICLES)[number],
  (typeof DEMO_VEHICLES)[number],
];

async function openVehicleAssign(app: Journey): Promise<void> {
  await openApp(app.page, app.serviceUrl);
  await logIn(app.page, DEMO_LOGIN);
  await byTestId(app.page, 'home-tile-ASSET_ASSIGN').click();
  await byTestId(app.page, 'asset-picker').waitFor();
}

journey('assigning from the list and unassigning again', async (app) => {
  const { page, control } = app;
  await openVehicleAssign(app);
  await app.screen('Vehicle assign');
  assert.equal(await byTestId(page, 'asset-unassign').count(), 0, 'not assigned at first');

  await byTestId(page, 'asset-picker').selectOption(LISTED.imei);
  await byTestId(page, 'asset-save').click();
  await expectDialog(page, 'Save successful');
  assert.deepEqual(
    lastRequestOf(await waitForCommand(control, 'assign_manual'), 'assign_manual').body,
    {
      cmd: 'assign_manual',
      imei: LISTED.imei,
    },
  );
  await app.screen('Vehicle assign, saved');
  await closeDialog(page);
  await byTestId(page, 'asset-unassign').waitFor();
  assert.equal(await byTestId(page, 'asset-picker').inputValue(), LISTED.imei);
  assert.equal((await control.state(DEMO_LOGIN.username)).record.manual_assign_imei, LISTED.imei);

  await byTestId(page, 'asset-unassign').click();
  await expectDialog(page, 'Unassign successful!');
  assert.deepEqual(lastRequestOf(await waitForCommand(control, 'unassign'), 'unassign').body, {
    cmd: 'unassign',
  });
  await closeDialog(page);
  await byTestId(page, 'asset-unassign').waitFor({ state: 'detached' });
  assert.equal(await byTestId(page, 'asset-picker').inputValue(), '');
  await app.screen('Vehicle assign, unassigned');
});

const qrVideo = join(mkdtempSync(join(tmpdir(), 'orvanta-e2e-')), 'vehicle-qr.y4m');

journey(
  'scanning a vehicle QR code with the camera asks, and OK selects that vehicle',
  async (app) => {
    const { page, control } = app;
    // The camera shows the code again for each phone; the journey takes it away below.
    writeQrVideo(qrVideo, SCANNED.imei);
    const wasmFiles: string[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname.endsWith('.wasm')) wasmFiles.push(request.url());
    });
    await openVehicleAssign(app);
    await control.clearRequests();

    await expectDialog(page, `Do you want manual assign to vehicle ${SCANNED.name}`);
    await app.screen('Vehicle assign, scanned code');
    assert.ok(wasmFiles.length > 0, 'the scanner loaded its decoder from the app');
    // The driver lowers the phone: the camera, opened again after OK, sees no code.
    writeQrVideo(qrVideo, null);
    await byTestId(page, 'dialog-ok').click();
    await page.waitForFunction(
      (imei) =>
        (document.querySelector('[data-testid="asset-picker"]') as HTMLSelectElement | null)
          ?.value === imei,
      SCANNED.imei,
    );
    assert.ok(!commandsOf(await control.requests()).includes('assign_manual'), 'OK sends nothing');
  },
  {
    browserArgs: [
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${qrVideo}`,
    ],
    permissions: ['camera'],
  },
);
