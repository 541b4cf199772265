/*
 * Checks the settings screen in two parts. The first renders it alone and compares its controls
 * with the store or with scripted permission answers; the second logs in on a local service and
 * follows a push token from being emptied to being uploaded. To imitate reopening, a test unmounts
 * the screen and renders a new one from the localSettings of the old store. The helpers at the top
 * find controls by test ID and flip a switch by sending its event.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { defaultLocalSettings } from '@/core/localSettings';
import { PERMISSION_STATUS_LINES, type PermissionStatus } from '@/platform/permissions';
import { localServiceForFile, logInOnService, sentCommands } from '@/testing/localService';
import { chooseItem, shownItem } from '@/testing/dropDown';
import { keptPushToken } from '@/testing/platform';
import { renderScreen } from '@/testing/renderScreen';
import { switchIsOn } from '@/testing/switch';
import { createTestServices } from '@/testing/testServices';

const byId = (testID: string) => screen.getByTestId(testID);
const valueOf = (testID: string) => byId(testID).props.value;
const isOn = (testID: string) => switchIsOn(byId(testID));
/**
 * Sends the wanted value as an event and sets nothing on the switch itself, so a later isOn tells
 * what the screen passed back down.
 */
const flip = (testID: string, value: boolean) => fireEvent(byId(testID), 'valueChange', value);

describe('Settings screen on its own', () => {
  test('a fresh install shows the defaults', () => {
    renderScreen('Settings');
    expect(isOn('settings-tracking')).toBe(false);
    expect(isOn('settings-tracking-controls')).toBe(false);
    expect(valueOf('settings-frequency')).toBe('10');
    expect(isOn('settings-faceid')).toBe(false);
    expect(isOn('settings-notification')).toBe(true);
    expect(shownItem(byId('settings-language'))).toBe('English');
    // No permission answer has been waited for, so this is the flag's starting value.
    expect(isOn('settings-camera')).toBe(false);
  });

  // `as const` keeps the field names literal, which lets localSettings[field] type-check.
  test.each([
    ['settings-tracking', 'trackingEnabled'],
    ['settings-tracking-controls', 'trackingControlsEnabled'],
    ['settings-faceid', 'faceIdEnabled'],
  ] as const)('%s stores its value at once', (testID, field) => {
    const app = renderScreen('Settings');
    flip(testID, true);
    expect(app.store.getState().localSettings[field]).toBe(true);
    expect(isOn(testID)).toBe(true);
  });

  test.each([
    ['Enable tracking', 'settings-tracking'],
    ['Face id login', 'settings-faceid'],
    ['Notification', 'settings-notification'],
  ] as const)('a tap on the label %j flips its switch, and again back', (label, testID) => {
    renderScreen('Settings');
    // The start differs by case: on a fresh install notification is on and the other two are off,
    // so the test compares with the state it found.
    const before = isOn(testID);
    fireEvent.press(screen.getByText(label));
    expect(isOn(testID)).toBe(!before);
    fireEvent.press(screen.getByText(label));
    expect(isOn(testID)).toBe(before);
  });

  test('the frequency is stored exactly as typed, empty included, and shown so on reopening', () => {
    const app = renderScreen('Settings');
    // A letter gets through because the numeric keyboard is only a hint: the text is neither
    // filtered nor parsed.
    fireEvent.changeText(byId('settings-frequency'), '1a');
    expect(valueOf('settings-frequency')).toBe('1a');
    fireEvent.changeText(byId('settings-frequency'), '');
    expect(valueOf('settings-frequency')).toBe('');
    app.unmount();
    // The second app starts from what the first one stored, so the empty frequency must survive
    // and not turn back into the default of 10.
    renderScreen('Settings', { localSettings: app.store.getState().localSettings });
    expect(valueOf('settings-frequency')).toBe('');
  });

  test.each([
    ['Dutch', 'du'],
    ['French', 'fr'],
    ['English', 'en'],
  ])('choosing %s stores %s', (label, code) => {
    // Starting on French makes the English case a real change, as English is the default; the
    // French case picks the language already set.
    const app = renderScreen('Settings', { localSettings: { language: 'fr' } });
    chooseItem(byId('settings-language'), label);
    expect(app.store.getState().localSettings.language).toBe(code);
    expect(shownItem(byId('settings-language'))).toBe(label);
  });

  test('typing an IMEI stores nothing; reopening shows the stored one again', () => {
    const app = renderScreen('Settings', { localSettings: { imei: '356938035643809' } });
    expect(valueOf('settings-imei')).toBe('356938035643809');
    fireEvent.changeText(byId('settings-imei'), '1234');
    expect(valueOf('settings-imei')).toBe('1234');
    // Comparing the whole object also catches typed digits that were stored under some other
    // field.
    expect(app.store.getState().localSettings).toEqual({
      ...defaultLocalSettings,
      imei: '356938035643809',
    });
    app.unmount();
    renderScreen('Settings', { localSettings: app.store.getState().localSettings });
    expect(valueOf('settings-imei')).toBe('356938035643809');
  });

  test.each(['unavailable', 'denied', 'limited', 'granted', 'blocked'] as PermissionStatus[])(
    'a camera permission that is %s writes its line and sets the switch',
    async (status) => {
      const services = createTestServices();
      services.permissions.statuses.set('CAMERA', status);
      // Granted in each case to serve as a signal: both answers land in one update, so once the
      // media switch is on, the camera's answer is in as well, and a camera switch that is off
      // means refused rather than still waiting.
      services.permissions.statuses.set('READ_EXTERNAL_STORAGE', 'granted');
      renderScreen('Settings', { services });
      await waitFor(() => expect(isOn('settings-media')).toBe(true));
      // A limited permission counts as off, like a denied one.
      expect(isOn('settings-camera')).toBe(status === 'granted');
      expect(services.log.text()).toContain(PERMISSION_STATUS_LINES[status]);
      expect(services.permissions.requested).toEqual([]);
    },
  );

  test('flipping a permission switch on opens the system settings and springs back', async () => {
    const services = createTestServices();
    services.permissions.statuses.set('READ_EXTERNAL_STORAGE', 'granted');
    renderScreen('Settings', { services });
    await waitFor(() => expect(isOn('settings-media')).toBe(true));
    flip('settings-camera', true);
    expect(services.permissions.settingsOpened).toBe(1);
    expect(isOn('settings-camera')).toBe(false);
    // Switching off opens nothing, so the count keeps the 1 from the flip before, and the switch
    // stays on because its flag did not change.
    flip('settings-media', false);
    expect(services.permissions.settingsOpened).toBe(1);
    expect(isOn('settings-media')).toBe(true);
  });

  test('a failing permission query leaves the switch off', async () => {
    const services = createTestServices();
    services.permissions.check = jest.fn().mockRejectedValue(new Error('no module'));
    renderScreen('Settings', { services });
    // The switch is off before and after a failed query, so there is no change to wait for; the
    // empty async act gives the rejected promises time to settle before the check.
    await act(async () => {});
    expect(isOn('settings-camera')).toBe(false);
  });
});

describe('Settings screen: the notification switch', () => {
  const service = localServiceForFile();

  test('off empties the token and tells nobody; on again uploads the token once it arrives', async () => {
    const { services } = await logInOnService(service);
    // Drops the requests of the log-in, so that the empty list further down speaks for the
    // switching off alone.
    await service.control.clearRequests();
    const app = renderScreen('Settings', {
      services,
      localSettings: { notificationID: 'old-token' },
    });

    flip('settings-notification', false);
    // The token may be emptied only after the flip has returned, hence the wait.
    await waitFor(() => expect(app.store.getState().localSettings.notificationID).toBe(''));
    expect(app.store.getState().localSettings.notificationEnabled).toBe(false);
    expect(services.push.abandoned).toBe(1);
    expect(services.log.text()).toContain('onNotificationEnableChanged : false');
    expect(await service.control.requests()).toEqual([]);

    flip('settings-notification', true);
    expect(app.store.getState().localSettings.notificationEnabled).toBe(true);
    // Switching on configures push but brings no token yet; that comes through the handler called
    // next.
    expect(services.push.configurations).toHaveLength(1);
    // Plays the system's part by handing a token to the registered handler; the upload starts from
    // here, not from the flip.
    act(() => services.push.handlers().onRegister({ token: 'fresh-token' }));
    // The token may be kept in another form than it arrived in, so the store and the upload are
    // both compared with the kept form.
    expect(app.store.getState().localSettings.notificationID).toBe(keptPushToken('fresh-token'));
    // The list is fetched anew on each try, since the upload runs on its own; a length of exactly
    // 1 also rules out a double upload up to then.
    await waitFor(async () =>
      expect(await sentCommands(service, 'update_notification_token')).toHaveLength(1),
    );
    const [upload] = await sentCommands(service, 'update_notification_token');
    expect(upload?.body).toMatchObject({ token: keptPushToken('fresh-token') });
  });
});
