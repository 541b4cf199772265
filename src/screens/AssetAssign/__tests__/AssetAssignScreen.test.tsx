import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { DriverSettingsData } from '@/api/wire';
import { FixedTexts, TextCatalogue } from '@/resources/texts';
import {
  DEMO_VEHICLES,
  localServiceForFile,
  logInOnService,
  sentCommands,
} from '@/testing/localService';
import { chooseItem, shownItem } from '@/testing/dropDown';
import { renderScreen, warmUpScreens } from '@/testing/renderScreen';
import type { TestServices } from '@/testing/testServices';

warmUpScreens('Asset_Assign');

// The camera stays out of tests: the stand-in reports codes through the same prop.
jest.mock('../lazyQrScanner', () => {
  const { View } = jest.requireActual('react-native');
  const React = jest.requireActual('react');
  return {
    LazyQrScanner: (props: { onScanned: (text: string) => void }) =>
      React.createElement(View, { testID: 'qr-scanner', onScanned: props.onScanned }),
  };
});

const [VAN_12, VAN_14] = DEMO_VEHICLES;
const texts = TextCatalogue.vehicleAssign;

const service = localServiceForFile();
let loggedIn: { services: TestServices; driver: DriverSettingsData };

beforeEach(async () => {
  loggedIn = await logInOnService(service);
  await service.control.clearRequests();
});

function openAssign(driver: Partial<DriverSettingsData> = {}, services = loggedIn.services) {
  return renderScreen('Asset_Assign', { services, driver: { ...loggedIn.driver, ...driver } });
}

const byId = (testID: string) => screen.getByTestId(testID, { includeHiddenElements: true });
const press = (testID: string) => fireEvent.press(byId(testID));
const scan = async (text: string) =>
  fireEvent(
    await screen.findByTestId('qr-scanner', { includeHiddenElements: true }),
    'scanned',
    text,
  );
const selected = () => shownItem(byId('asset-picker'));
const dialogText = () => screen.queryByTestId('dialog-message')?.props.children;
/** The drop-down's label for a vehicle. */
const itemLabel = (imei: string) => DEMO_VEHICLES.find((v) => v.imei === imei)?.name;
const choose = (label: string) => chooseItem(byId('asset-picker'), label);

describe('Vehicle assign screen: scanning', () => {
  test.each([
    ['an empty code', '', FixedTexts.cannotDetectVehicle],
    ['a listed IMEI', VAN_14!.imei, FixedTexts.confirmManualAssign + VAN_14!.name],
    ['an IMEI outside the list', '999000111', FixedTexts.noPermissionForImei + '999000111'],
  ])('%s hides the scanner and asks with OK and Cancel', async (_case, code, message) => {
    openAssign();
    await scan(code);
    expect(dialogText()).toBe(message);
    expect(screen.getByTestId('dialog-ok')).toBeTruthy();
    expect(screen.getByTestId('dialog-cancel')).toBeTruthy();
    expect(screen.queryByTestId('qr-scanner', { includeHiddenElements: true })).toBeNull();
    press('dialog-cancel');
    expect(await screen.findByTestId('qr-scanner')).toBeTruthy();
  });

  test('OK on the question selects the vehicle and sends nothing; Save then assigns it', async () => {
    openAssign();
    await scan(VAN_14!.imei);
    press('dialog-ok');
    expect(selected()).toBe(itemLabel(VAN_14!.imei));
    expect(await sentCommands(service, 'assign_manual')).toEqual([]);
    expect(loggedIn.services.log.text()).toEqual(
      expect.arrayContaining([`imei_assign ${VAN_14!.imei}`, `name_assign ${VAN_14!.name}`]),
    );

    press('asset-save');
    expect(await screen.findByText(TextCatalogue.common.saveSuccessful)).toBeTruthy();
    const [sent] = await sentCommands(service, 'assign_manual');
    expect(sent?.body).toMatchObject({ imei: VAN_14!.imei });
    expect(byId('asset-unassign-card')).toBeTruthy();
  });

  test('Cancel drops the question; a later OK on another message selects nothing', async () => {
    openAssign();
    await scan(VAN_12!.imei);
    press('dialog-cancel');
    expect(selected()).toBe(texts.selectAVehicle);
    await scan('');
    press('dialog-ok');
    expect(selected()).toBe(texts.selectAVehicle);
  });

  test('an unlisted IMEI leaves the selection as it was', async () => {
    openAssign({ manual_assign_imei: VAN_12!.imei, manual_assign_name: VAN_12!.name });
    await scan('123');
    press('dialog-ok');
    expect(selected()).toBe(itemLabel(VAN_12!.imei));
  });

  test('when two vehicles share the IMEI the later one is named', async () => {
    openAssign({
      assets: [
        { name: 'First', imei: '42' },
        { name: 'Second', imei: '42' },
      ],
    });
    await scan('42');
    expect(dialogText()).toBe(FixedTexts.confirmManualAssign + 'Second');
  });

  test('a scan while a message of another kind is up replaces that message', async () => {
    openAssign({ custom_settings: { ...loggedIn.driver.custom_settings, control_assign: false } });
    press('asset-save');
    expect(dialogText()).toBe(FixedTexts.permissionDeniedDialog);
    await scan(VAN_12!.imei);
    expect(dialogText()).toBe(FixedTexts.confirmManualAssign + VAN_12!.name);
  });
});

describe('Vehicle assign screen: assign and unassign', () => {
  test('without control_assign Save and Unassign say "Permission denied !" and send nothing', async () => {
    const noflags = await logInOnService(service, { who: 'noflags' });
    renderScreen('Asset_Assign', {
      services: noflags.services,
      driver: {
        ...noflags.driver,
        manual_assign_imei: '864893030591208',
        manual_assign_name: 'Van 21',
      },
    });
    choose(texts.selectAVehicle);
    press('asset-save');
    expect(dialogText()).toBe(FixedTexts.permissionDeniedDialog);
    press('dialog-ok');
    press('asset-unassign');
    expect(dialogText()).toBe(FixedTexts.permissionDeniedDialog);
    const requests = await service.control.requests();
    expect(requests.filter((r) => r.cmd !== 'login' && r.cmd !== 'settings')).toEqual([]);
  });

  test('the placeholder with Save shows the toast and sends nothing', async () => {
    openAssign();
    press('asset-save');
    expect(loggedIn.services.toast.shown).toEqual([
      { text: texts.pleaseChooseOneVehicle, duration: 'short' },
    ]);
    expect(await sentCommands(service, 'assign_manual')).toEqual([]);
  });

  test('an assigned IMEI without a name preselects it but shows no unassign card', () => {
    openAssign({ manual_assign_imei: VAN_14!.imei, manual_assign_name: '' });
    expect(selected()).toBe(itemLabel(VAN_14!.imei));
    expect(screen.queryByTestId('asset-unassign-card')).toBeNull();
  });

  test('Cancel after choosing another vehicle returns to the assigned one', () => {
    openAssign({ manual_assign_imei: VAN_12!.imei, manual_assign_name: VAN_12!.name });
    choose(VAN_14!.name);
    expect(selected()).toBe(itemLabel(VAN_14!.imei));
    press('asset-cancel');
    expect(selected()).toBe(itemLabel(VAN_12!.imei));
  });

  test('Unassign reports success and the card goes away with the reloaded record', async () => {
    await service.control.driver({
      username: 'driver',
      fields: { manual_assign_imei: VAN_12!.imei, manual_assign_name: VAN_12!.name },
    });
    openAssign({ manual_assign_imei: VAN_12!.imei, manual_assign_name: VAN_12!.name });
    press('asset-unassign');
    expect(await screen.findByText(texts.unAssignSuccessful)).toBeTruthy();
    expect(screen.queryByTestId('asset-unassign-card', { includeHiddenElements: true })).toBeNull();
    expect(selected()).toBe(texts.selectAVehicle);
  });

  test('a refused assign shows the service text and keeps the selection', async () => {
    await service.control.script('assign_manual', [{ body: { message: 'Vehicle is in service' } }]);
    openAssign();
    choose(VAN_12!.name);
    press('asset-save');
    expect(await screen.findByText('Vehicle is in service')).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
    expect(selected()).toBe(itemLabel(VAN_12!.imei));
  });
});
