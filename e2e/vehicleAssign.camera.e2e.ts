import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { DEMO_LOGIN, DEMO_VEHICLES } from '../service/demoData';
import { chromiumLaunchOptions } from './support/chromium';
import { byTestId, commandsOf, expectDialog, openVehicleAssign } from './support/driverApp';
import { expect, test } from './support/fixtures';
import { writeQrVideo } from './support/qrVideo';

const SCANNED = DEMO_VEHICLES[1]!;

// Each worker that plays this file loads it afresh: its browser and its journey share the
// path of that worker's own video.
const qrVideo = join(mkdtempSync(join(tmpdir(), 'orvanta-e2e-')), 'vehicle-qr.y4m');
test.use({
  launchOptions: chromiumLaunchOptions({
    args: [
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${qrVideo}`,
    ],
  }),
});

test('scanning a vehicle QR code with the camera asks, and OK selects that vehicle', async ({
  app,
}) => {
  const { page, control } = app;
  // The camera shows the code again for each phone; the journey takes it away below.
  writeQrVideo(qrVideo, SCANNED.imei);
  await app.context.grantPermissions(['camera'], { origin: new URL(app.serviceUrl).origin });
  const wasmFiles: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.endsWith('.wasm')) wasmFiles.push(request.url());
  });
  await openVehicleAssign(page, app.serviceUrl, DEMO_LOGIN);
  await control.clearRequests();

  await expectDialog(page, `Do you want manual assign to vehicle ${SCANNED.name}`);
  await app.screen('Vehicle assign, scanned code');
  expect(wasmFiles.length, 'the scanner loaded its decoder from the app').toBeGreaterThan(0);
  // The driver lowers the phone: the camera, opened again after OK, sees no code.
  writeQrVideo(qrVideo, null);
  await byTestId(page, 'dialog-ok').click();
  await expect(byTestId(page, 'asset-picker')).toHaveValue(SCANNED.imei);
  expect(commandsOf(await control.requests()), 'OK sends nothing').not.toContain('assign_manual');
});
