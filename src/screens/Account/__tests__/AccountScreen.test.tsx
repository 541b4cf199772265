import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { driverPhotoUrl } from '@/api/imageUrls';
import { Colors } from '@/resources/colors';
import { FixedTexts, TextCatalogue } from '@/resources/texts';
import {
  FAILURE,
  localServiceForFile,
  logInOnService,
  PNG_BASE64,
  sentCommands,
} from '@/testing/localService';
import { renderScreen } from '@/testing/renderScreen';
import { PICK_PROBLEMS } from '@/testing/pickProblems';

const t = TextCatalogue.account;

const service = localServiceForFile();

async function openAccount(who: 'driver' | 'noflags' = 'driver') {
  const { services, driver } = await logInOnService(service, { who });
  await service.control.clearRequests();
  return renderScreen('Account', { services, driver });
}

// The dialog marks the rest of the screen as hidden from screen readers; the tests still look behind it.
const byId = (testID: string) => screen.getByTestId(testID, { includeHiddenElements: true });
const type = (testID: string, text: string) => fireEvent.changeText(byId(testID), text);
const press = (testID: string) => fireEvent.press(byId(testID));
const toastTexts = (app: Awaited<ReturnType<typeof openAccount>>) =>
  app.services.toast.shown.map((toast) => toast.text);

describe('Account screen: login details', () => {
  test.each([
    ['a short old pin', '', '1234', '54321', '54321', [t.pinOldshort]],
    ['an empty old pin with new pins', '', '', '54321', '54321', [t.pinOldshort]],
    ['a short new pin', '', '12345', '543', '54321', [t.pinNewShort]],
    ['a short repeated pin', '', '12345', '54321', '543', [t.pinRepeatShort]],
    ['differing new pins', '', '12345', '54321', '11111', [t.pinNewNotMatch]],
    [
      'an invalid e-mail and a short old pin',
      'alex@',
      '1',
      '54321',
      '54321',
      [t.emailInvalid, t.pinOldshort],
    ],
  ])(
    '%s raises its toasts in order and sends nothing',
    async (_case, email, old, pin, repeat, toasts) => {
      const app = await openAccount();
      if (email) type('account-email', email);
      type('account-pin-old', old);
      type('account-pin-new', pin);
      type('account-pin-repeat', repeat);
      press('account-save-login');
      expect(toastTexts(app)).toEqual(toasts);
      expect(app.services.toast.shown.every((toast) => toast.duration === 'short')).toBe(true);
      expect(byId('account-pin-new').props.value).toBe(pin);
      expect(await sentCommands(service, 'save_login')).toEqual([]);
    },
  );

  test('the e-mail as loaded with empty pins is sent as it is, and the dialog says so', async () => {
    await openAccount();
    const { driver_email } = (await service.control.state('driver')).record;
    press('account-save-login');
    expect(await screen.findByText(TextCatalogue.common.saveSuccessful)).toBeTruthy();
    const [sent] = await sentCommands(service, 'save_login');
    expect(sent?.body).toMatchObject({
      driver_email,
      pin_old: '',
      pin_new: '',
    });
  });

  test('a PIN change empties the PIN fields and shows the reloaded e-mail', async () => {
    await openAccount();
    type('account-email', 'new.address@example.com');
    type('account-pin-old', '12345');
    type('account-pin-new', '54321');
    type('account-pin-repeat', '54321');
    press('account-save-login');
    expect(await screen.findByText(TextCatalogue.common.saveSuccessful)).toBeTruthy();
    expect(byId('account-pin-old').props.value).toBe('');
    expect(byId('account-pin-repeat').props.value).toBe('');
    expect(byId('account-email').props.value).toBe('new.address@example.com');
    const state = await service.control.state('driver');
    expect(state.record.driver_email).toBe('new.address@example.com');
  });

  test('a refused save shows the service text, empties the PINs and keeps the e-mail', async () => {
    await openAccount();
    type('account-email', 'kept@example.com');
    type('account-pin-old', '99999');
    type('account-pin-new', '54321');
    type('account-pin-repeat', '54321');
    press('account-save-login');
    expect(await screen.findByText('Old pin is not correct')).toBeTruthy();
    expect(byId('account-pin-old').props.value).toBe('');
    expect(byId('account-email').props.value).toBe('kept@example.com');
    press('dialog-ok');
    expect(screen.queryByTestId('dialog-message')).toBeNull();
  });

  test("after five wrong old PINs the service's cool-off text is shown, the right PIN too", async () => {
    const { services, driver } = await logInOnService(service);
    for (let n = 0; n < 5; n++) await services.api.save_login('', '99999', '54321');
    renderScreen('Account', { services, driver });
    type('account-pin-old', '12345');
    type('account-pin-new', '54321');
    type('account-pin-repeat', '54321');
    press('account-save-login');
    expect(await screen.findByText(FAILURE.pinCoolingOff)).toBeTruthy();
    expect(screen.queryByText(TextCatalogue.common.saveSuccessful)).toBeNull();
    expect(byId('account-pin-old').props.value).toBe('');
    expect((await service.control.state('driver')).record.last_dt_pin_changed).toBe(
      driver.last_dt_pin_changed,
    );
  });

  test('typing an e-mail dims Save until a PIN edit; pressing it still checks and saves', async () => {
    await openAccount();
    const dimmed = { backgroundColor: Colors.secondaryLowOpacity };
    for (const typed of ['a', 'a@b', 'a@b.co']) type('account-email', typed);
    expect(byId('account-save-login')).toHaveStyle(dimmed);
    press('account-save-login');
    expect(await screen.findByText(TextCatalogue.common.saveSuccessful)).toBeTruthy();
    type('account-pin-old', '');
    expect(byId('account-save-login')).not.toHaveStyle(dimmed);
  });

  test('Cancel empties the PINs and puts the loaded e-mail back', async () => {
    await openAccount();
    const { driver_email } = (await service.control.state('driver')).record;
    type('account-email', 'other@example.com');
    type('account-pin-old', '123');
    press('account-cancel-login');
    expect(byId('account-pin-old').props.value).toBe('');
    expect(byId('account-email').props.value).toBe(driver_email);
  });
});

describe('Account screen: contact details and photo', () => {
  test('shows the blank picture without a photo, the service photo, and then a picked one', async () => {
    const { services, driver } = await logInOnService(service);
    const blank = renderScreen('Account', { services, driver: { ...driver, driver_img_file: '' } });
    expect(byId('account-photo').props.source).not.toHaveProperty('uri');
    blank.unmount();

    const app = renderScreen('Account', {
      services,
      driver: { ...driver, custom_settings: { ...driver.custom_settings, control_photo: true } },
    });
    expect(byId('account-photo').props.source).toEqual({
      uri: driverPhotoUrl(service.url, driver.driver_img_file),
    });
    app.services.photos.queue.push({
      kind: 'picked',
      photo: { uri: 'file:///pictures/new.png', base64: PNG_BASE64, fileType: 'png' },
    });
    press('account-upload-photo');
    await waitFor(() =>
      expect(byId('account-photo').props.source).toEqual({
        uri: 'file:///pictures/new.png',
      }),
    );
    expect(app.services.photos.opened).toEqual(['library']);
  });

  test('without control_photo the upload is refused with a toast and no picker', async () => {
    const app = await openAccount('noflags');
    press('account-upload-photo');
    expect(toastTexts(app)).toEqual([TextCatalogue.common.permissionDenied]);
    expect(app.services.photos.opened).toEqual([]);
  });

  test('an empty name is refused even with a picked photo, which stays', async () => {
    const app = await openAccount();
    app.services.photos.queue.push({
      kind: 'picked',
      photo: { uri: 'file:///p/x.png', base64: PNG_BASE64, fileType: 'png' },
    });
    press('account-upload-photo');
    await waitFor(() => expect(app.services.photos.opened).toHaveLength(1));
    type('account-name', '');
    press('account-save-contact');
    expect(toastTexts(app)).toEqual([t.nameEmpty]);
    expect(byId('account-photo').props.source).toEqual({ uri: 'file:///p/x.png' });
    expect(await sentCommands(service, 'save_contact')).toEqual([]);
  });

  test('a picked photo goes out with its type in lower case, then is dropped', async () => {
    const app = await openAccount();
    app.services.photos.queue.push({
      kind: 'picked',
      photo: { uri: 'file:///p/IMG.PNG', base64: PNG_BASE64, fileType: 'PNG' },
    });
    press('account-upload-photo');
    await waitFor(() => expect(app.services.photos.opened).toHaveLength(1));
    type('account-name', 'Alex M.');
    press('account-save-contact');
    expect(await screen.findByText(TextCatalogue.common.saveSuccessful)).toBeTruthy();
    const [sent] = await sentCommands(service, 'save_contact');
    expect(sent?.body).toMatchObject({
      driver_name: 'Alex M.',
      driver_photo_base64: PNG_BASE64,
      file_type: 'png',
    });
    // The picture the service now keeps for the driver.
    const { driver_img_file } = (await service.control.state('driver')).record;
    expect(byId('account-photo').props.source).toEqual({
      uri: driverPhotoUrl(service.url, driver_img_file),
    });
  });

  test('without a picked photo the request carries empty photo text typed "png"', async () => {
    await openAccount();
    type('account-phone', '+44 20 7946 0000');
    press('account-save-contact');
    expect(await screen.findByText(TextCatalogue.common.saveSuccessful)).toBeTruthy();
    const [sent] = await sentCommands(service, 'save_contact');
    expect(sent?.body).toMatchObject({
      driver_phone: '+44 20 7946 0000',
      driver_photo_base64: '',
      file_type: 'png',
    });
  });

  test.each(PICK_PROBLEMS)(
    'a pick that ends %o says so and keeps the old picture',
    async (problem, text) => {
      const app = await openAccount();
      const before = byId('account-photo').props.source;
      app.services.photos.queue.push(problem);
      press('account-upload-photo');
      expect(await screen.findByText(text)).toBeTruthy();
      expect(byId('account-photo').props.source).toEqual(before);
      expect(app.services.log.text()).toContain(
        `photo not picked ${problem.kind} ${problem.reason}`,
      );
    },
  );

  test('offline, a save shows the no-internet text and keeps name and phone', async () => {
    const app = await openAccount();
    app.services.network.setConnected(false);
    type('account-name', 'Typed Name');
    press('account-save-contact');
    expect(await screen.findByText(FixedTexts.noInternet)).toBeTruthy();
    expect(byId('account-name').props.value).toBe('Typed Name');
  });
});
