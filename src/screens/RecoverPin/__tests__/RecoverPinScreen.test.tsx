/*
 * Runs the PIN recovery screen against a local service and checks what the user sees together with
 * what was sent. openRecovery renders the screen with its API root set to that service and adds a
 * helper that types an address and presses the button. sentRecoveries then reads the service's own
 * list of requests, so a test can show that nothing left the phone. The Android block starts from
 * Home instead and needs no service.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { navigationRef } from '@/core/navigation/navigationRef';
import { FixedTexts, TextCatalogue } from '@/resources/texts';
import { renderScreen } from '@/testing/renderScreen';
import { createTestServices } from '@/testing/testServices';
import { SERVICE_WAIT, localServiceForFile } from '@/testing/localService';
import { describeOn } from '@/testing/platform';

const service = localServiceForFile();

const texts = TextCatalogue.recoverPin;

/**
 * Hidden elements count too, so a control is still found when something drawn over it hides it
 * from accessibility.
 */
const byId = (testID: string) => screen.getByTestId(testID, { includeHiddenElements: true });

function openRecovery() {
  const app = renderScreen('RecoverPin', {
    services: createTestServices({ apiRoot: service.url }),
  });
  // changeText renders the screen again before the press, so the press handler already holds the
  // new address.
  const recover = (email: string) => {
    fireEvent.changeText(byId('recover-email'), email);
    fireEvent.press(byId('recover-button'));
  };
  return { ...app, recover };
}

const sentRecoveries = async () =>
  (await service.control.requests()).filter((request) => request.cmd === 'recover_url');

describe('PIN recovery screen', () => {
  test('shows the buttons upper-cased', () => {
    openRecovery();
    expect(byId('recover-button')).toHaveTextContent('RECOVER');
    expect(byId('recover-cancel')).toHaveTextContent('CANCEL');
    expect(byId('recover-email').props.value).toBe('');
  });

  // The leading blank in the last case shows that the address is checked as typed, without
  // trimming.
  test.each(['', 'alex@example', 'alex@example.info', 'alex+1@example.com', ' alex@example.com'])(
    'the address %j is refused on the phone and nothing is sent',
    async (email) => {
      const { recover } = openRecovery();
      recover(email);
      // Read without waiting, since a refused address is answered within the press itself; the
      // absent overlay shows that loading never began.
      expect(byId('dialog-message')).toHaveTextContent(texts.emailInvalid);
      expect(screen.queryByTestId('loading-overlay', { includeHiddenElements: true })).toBeNull();
      expect(await sentRecoveries()).toEqual([]);
    },
  );

  test('a valid address is sent; the success text shows in the dialog and the screen stays', async () => {
    const { recover, services } = openRecovery();
    recover('Alex.Morgan-1@mail.example.co.uk');
    expect(await screen.findByText(texts.recoverSuccess, {}, SERVICE_WAIT)).toBeOnTheScreen();
    expect(navigationRef.getCurrentRoute()?.name).toBe('RecoverPin');
    expect(byId('recover-email').props.value).toBe('Alex.Morgan-1@mail.example.co.uk');
    const [request] = await sentRecoveries();
    expect(request?.body).toMatchObject({ email: 'Alex.Morgan-1@mail.example.co.uk' });
    // The hook logs the whole result as JSON, so the flag is looked for as text inside a line.
    expect(services.log.text().some((line) => line.includes('"isSuccess":true'))).toBe(true);
    fireEvent.press(byId('dialog-ok'));
    expect(screen.queryByTestId('dialog-message')).toBeNull();
  });

  test.each([
    ['offline', FixedTexts.noInternet, false],
    ['refused by the service', 'No driver with this address', true],
  ])('%s: the dialog shows the failure text', async (_case, text, online) => {
    // Scripted for both cases, though offline the fixed text shows instead. The status is 200 on
    // purpose: a reply with only a message counts as a failure, whatever its HTTP status.
    await service.control.script('recover_url', [
      { status: 200, body: { message: 'No driver with this address' } },
    ]);
    const app = openRecovery();
    app.services.network.setConnected(online);
    app.recover('alex@example.com');
    expect(await screen.findByText(text, {}, SERVICE_WAIT)).toBeOnTheScreen();
    // The text may appear while the overlay is still there, so its removal has a wait of its own.
    await waitFor(() =>
      expect(screen.queryByTestId('loading-overlay', { includeHiddenElements: true })).toBeNull(),
    );
  });

  test('Cancel returns to the Login screen', async () => {
    openRecovery();
    fireEvent.press(byId('recover-cancel'));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Login'));
  });
});

describeOn('android', 'PIN recovery screen: the back button on Android', () => {
  test('is consumed: the screen stays', async () => {
    // Starting on Home leaves a screen beneath to go back to; without one, staying put would prove
    // nothing about the back press being consumed.
    renderScreen('Home');
    await screen.findByRole('header');
    act(() => navigationRef.navigate('RecoverPin'));
    await screen.findByTestId('recover-button');
    act(() => DeviceEventEmitter.emit('hardwareBackPress'));
    expect(navigationRef.getCurrentRoute()?.name).toBe('RecoverPin');
  });
});
