import { DEMO_LOGIN, DEMO_VEHICLES } from '../service/demoData';
import {
  byTestId,
  closeDialog,
  expectDialog,
  openVehicleAssign,
  requestOf,
} from './support/driverApp';
import { expect, test } from './support/fixtures';

const [LISTED] = DEMO_VEHICLES as [(typeof DEMO_VEHICLES)[number]];

test('assigning from the list and unassigning again', async ({ app }) => {
  const { page, control } = app;
  await openVehicleAssign(page, app.serviceUrl, DEMO_LOGIN);
  await app.screen('Vehicle assign');
  await expect(byTestId(page, 'asset-unassign'), 'not assigned at first').toHaveCount(0);

  const picker = byTestId(page, 'asset-picker');
  await picker.selectOption(LISTED.imei);
  await byTestId(page, 'asset-save').click();
  await expectDialog(page, 'Save successful');
  expect((await requestOf(control, 'assign_manual')).body).toEqual({
    cmd: 'assign_manual',
    imei: LISTED.imei,
  });
  await app.screen('Vehicle assign, saved');
  await closeDialog(page);
  await expect(byTestId(page, 'asset-unassign')).toBeVisible();
  await expect(picker).toHaveValue(LISTED.imei);
  await expect
    .poll(async () => (await control.state(DEMO_LOGIN.username)).record.manual_assign_imei)
    .toBe(LISTED.imei);

  await byTestId(page, 'asset-unassign').click();
  await expectDialog(page, 'Unassign successful!');
  expect((await requestOf(control, 'unassign')).body).toEqual({ cmd: 'unassign' });
  await closeDialog(page);
  await expect(byTestId(page, 'asset-unassign')).toHaveCount(0);
  await expect(picker).toHaveValue('');
  await app.screen('Vehicle assign, unassigned');
});
