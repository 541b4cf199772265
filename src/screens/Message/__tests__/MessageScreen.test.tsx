import { act, fireEvent, screen } from '@testing-library/react-native';
import { setTimeout as realSleep } from 'node:timers/promises';

import { FixedTexts, TextCatalogue } from '@/resources/texts';
import {
  localServiceForFile,
  logInOnService,
  PNG_BASE64,
  sentCommands,
  type ScriptedAnswer,
  untilShown,
} from '@/testing/localService';
import type { PickResult } from '@/platform/photoPicker';
import { renderScreen } from '@/testing/renderScreen';
import { PICK_PROBLEMS } from '@/testing/pickProblems';
import { NEW_SCROLL_DELAY_MS, OPEN_SCROLL_DELAY_MS, RELOAD_INTERVAL_MS } from '../useChat';

const service = localServiceForFile();
beforeEach(async () => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});
afterEach(() => jest.useRealTimers());

const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const byId = (testID: string) => screen.getByTestId(testID, { includeHiddenElements: true });
const rows = () => screen.queryAllByTestId(/^message-row-/, { includeHiddenElements: true });
const loads = async (type: 'open' | 'new') =>
  (await sentCommands(service, 'load_message')).filter(
    (request) => (request.body as { type: string }).type === type,
  );

async function openChat(options: { controlMessage?: boolean } = {}) {
  const { services, driver } = await logInOnService(service);
  await service.control.clearRequests();
  const custom_settings = {
    ...driver.custom_settings,
    control_message: options.controlMessage ?? true,
  };
  const app = renderScreen('Message', { services, driver: { ...driver, custom_settings } });
  await untilShown(() => rows().length > 0, 'the open load');
  return app;
}

/**
 * Past the opening: the loader is gone, and whatever periodic reloads came
 * before it are forgotten, so counts start from the driver's first press.
 */
async function untilOpened(): Promise<void> {
  await advance(OPEN_SCROLL_DELAY_MS);
  await act(() => realSleep(50));
  await service.control.clearRequests();
}

describe('Messages screen', () => {
  test('opens with the stored 0/0 window, asks next with the one it showed and drops the loader after 3 s', async () => {
    await openChat();
    const [open] = await loads('open');
    expect(open?.body).toMatchObject({ first_msg_id: 0, last_msg_id: 0 });
    const ids = rows().map((row) => Number(String(row.props.testID).replace('message-row-', '')));
    expect(screen.queryByTestId('loading-overlay')).not.toBeNull();
    await advance(OPEN_SCROLL_DELAY_MS);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    await advance(RELOAD_INTERVAL_MS - OPEN_SCROLL_DELAY_MS);
    await untilShown(async () => (await loads('new')).length === 1, 'the first reload');
    const [reload] = await loads('new');
    const { first_msg_id, last_msg_id } = reload?.body as Record<string, unknown>;
    expect([first_msg_id, last_msg_id].map(Number)).toEqual([ids[0], ids[ids.length - 1]]);
  });

  test('own messages with a picture show only the picture; office messages only the text', async () => {
    await service.control.message({ username: 'driver', text: 'See attached', imgUrl: 'x.png' });
    await openChat();
    const pictures = screen.queryAllByTestId(/^message-picture-/, { includeHiddenElements: true });
    expect(pictures).toHaveLength(1);
    const ownId = String(pictures[0]!.props.testID).replace('message-picture-', '');
    expect(
      screen.queryByTestId(`message-text-${ownId}`, { includeHiddenElements: true }),
    ).toBeNull();
    expect(screen.getByText('See attached', { includeHiddenElements: true })).toBeTruthy();
  });

  test('the periodic reload asks for what is newer and appends it once', async () => {
    await openChat();
    const before = rows().length;
    const office = await service.control.message({ username: 'driver', text: 'Office here' });
    await advance(RELOAD_INTERVAL_MS);
    await untilShown(() => rows().length === before + 1, 'the new message');
    const [reload] = await loads('new');
    expect(reload?.body).toMatchObject({ type: 'new' });
    expect(Number((reload?.body as { last_msg_id: number }).last_msg_id)).toBeGreaterThan(0);
    expect(screen.getByText('Office here', { includeHiddenElements: true })).toBeTruthy();
    await advance(NEW_SCROLL_DELAY_MS);
    // The next reload asks for what came after the appended message.
    await advance(RELOAD_INTERVAL_MS - NEW_SCROLL_DELAY_MS);
    await untilShown(async () => (await loads('new')).length === 2, 'the next reload');
    const [, next] = await loads('new');
    expect(Number((next?.body as { last_msg_id: number }).last_msg_id)).toBe(office.msg_id);
  });

  test('a record whose id the list already holds is not appended again', async () => {
    await openChat();
    const before = rows().length;
    const shownId = String(rows()[0]!.props.testID).replace('message-row-', '');
    await service.control.script('load_message', [
      {
        body: {
          message: 'OK',
          data: [{ msg_id: Number(shownId), s: 'O', m: 'dup', img_url: '', dt: '' }],
        },
      },
    ]);
    await advance(RELOAD_INTERVAL_MS);
    await untilShown(async () => (await loads('new')).length === 1, 'the reload');
    await act(() => realSleep(50));
    expect(rows()).toHaveLength(before);
  });

  test('a send restarts the reload timer, so the next reload comes a full period after it', async () => {
    await openChat();
    await untilOpened();
    fireEvent.changeText(byId('message-input'), '  On my way  ');
    fireEvent.press(byId('message-send'));
    await untilShown(async () => (await loads('new')).length === 1, 'the reload after the send');
    const [sent] = await sentCommands(service, 'send_message');
    expect(sent?.body).toMatchObject({ text: 'On my way' });
    expect(byId('message-input').props.value).toBe('');

    await advance(RELOAD_INTERVAL_MS - 1);
    await act(() => realSleep(50));
    expect(await loads('new')).toHaveLength(1);
    await advance(1);
    await untilShown(async () => (await loads('new')).length === 2, 'the periodic reload');
  });

  const dialogText = () =>
    screen.queryByTestId('dialog-message', { includeHiddenElements: true })?.props.children;

  test.each<[string, ScriptedAnswer, string]>([
    ['a refusal', { body: { message: 'Refused by the office' } }, 'Refused by the office'],
    [
      'an HTML error page',
      { status: 502, raw: '<html>Bad gateway</html>', contentType: 'text/html' },
      FixedTexts.serviceUnreachable,
    ],
  ])(
    'after %s the text stays in the field and the dialog stays past a good reload until OK',
    async (_case, answer, text) => {
      await service.control.script('send_message', [answer]);
      await openChat();
      await untilOpened();
      fireEvent.changeText(byId('message-input'), 'Hello office');
      fireEvent.press(byId('message-send'));
      await untilShown(async () => (await loads('new')).length === 1, 'the reload after the send');
      await untilShown(() => dialogText() === text, 'the failure text');
      await advance(RELOAD_INTERVAL_MS);
      await untilShown(async () => (await loads('new')).length === 2, 'the next reload');
      await act(() => realSleep(50));
      expect(dialogText()).toBe(text);
      expect(byId('message-input').props.value).toBe('Hello office');
      fireEvent.press(byId('dialog-ok'));
      expect(dialogText()).toBeUndefined();
    },
  );

  test.each<[string, ScriptedAnswer, string]>([
    ['goes out', { delayMs: 300, body: { message: 'OK' } }, ' and more'],
    [
      'is refused',
      { delayMs: 300, body: { message: 'Refused by the office' } },
      'First part and more',
    ],
  ])('text typed while a slow send runs is kept when the send %s', async (_case, answer, left) => {
    await service.control.script('send_message', [answer]);
    await openChat();
    fireEvent.changeText(byId('message-input'), 'First part');
    fireEvent.press(byId('message-send'));
    fireEvent.changeText(byId('message-input'), 'First part and more');
    await untilShown(async () => (await loads('new')).length === 1, 'the reload after the send');
    expect(byId('message-input').props.value).toBe(left);
  });

  test('a failed picture upload stays in the dialog past a good reload', async () => {
    await service.control.script('send_image', [{ body: { message: 'Picture refused' } }]);
    const app = await openChat();
    app.services.photos.queue.push({
      kind: 'picked',
      photo: { uri: 'file:///p/a.png', base64: PNG_BASE64, fileType: 'png' },
    });
    fireEvent.press(byId('message-pick-picture'));
    await untilShown(() => dialogText() === 'Picture refused', 'the failure text');
    await advance(RELOAD_INTERVAL_MS);
    await untilShown(async () => (await loads('new')).length === 2, 'the periodic reload');
    await act(() => realSleep(50));
    expect(dialogText()).toBe('Picture refused');
  });

  test('a reload that works again closes what a failed reload showed', async () => {
    await openChat();
    await service.control.script('load_message', [{ body: { message: 'Chat is offline' } }]);
    await advance(RELOAD_INTERVAL_MS);
    await untilShown(() => dialogText() === 'Chat is offline', 'the reload failure');
    await advance(RELOAD_INTERVAL_MS);
    await untilShown(() => dialogText() === undefined, 'the next reload closing it');
  });

  test.each(PICK_PROBLEMS)(
    'a camera pick that ends %o says so and sends nothing',
    async (problem, text) => {
      const app = await openChat();
      app.services.photos.queue.push(problem);
      fireEvent.press(byId('message-take-photo'));
      await untilShown(() => dialogText() === text, 'the dialog');
      expect(await sentCommands(service, 'send_image')).toEqual([]);
      expect(app.services.log.text()).toContain(
        `photo not picked ${problem.kind} ${problem.reason}`,
      );
    },
  );

  test('blank text is not sent: toast, field emptied', async () => {
    const app = await openChat();
    fireEvent.changeText(byId('message-input'), '   ');
    fireEvent.press(byId('message-send'));
    expect(app.services.toast.shown).toEqual([
      { text: TextCatalogue.messages.pleaseTypeNewMessage, duration: 'short' },
    ]);
    expect(byId('message-input').props.value).toBe('');
    expect(await sentCommands(service, 'send_message')).toEqual([]);
  });

  test('a picture goes out with its type in lower case and the reload shows it', async () => {
    const app = await openChat();
    const before = screen.queryAllByTestId(/^message-picture-/, { includeHiddenElements: true });
    app.services.photos.queue.push({
      kind: 'picked',
      photo: { uri: 'file:///p/SHOT.PNG', base64: PNG_BASE64, fileType: 'PNG' },
    });
    fireEvent.press(byId('message-take-photo'));
    await untilShown(
      async () => (await sentCommands(service, 'send_image')).length === 1,
      'the upload',
    );
    const [sent] = await sentCommands(service, 'send_image');
    expect(sent?.body).toMatchObject({ file_type: 'png' });
    expect(app.services.photos.opened).toEqual(['camera']);
    await untilShown(
      () =>
        screen.queryAllByTestId(/^message-picture-/, { includeHiddenElements: true }).length ===
        before.length + 1,
      'the new picture',
    );
  });

  test('the picture and camera buttons stay enabled through a pick and an upload', async () => {
    const app = await openChat();
    const picked = (): PickResult => ({
      kind: 'picked',
      photo: { uri: 'file:///p/a.png', base64: PNG_BASE64, fileType: 'png' },
    });
    // The first library pick stays open until the test closes it.
    let closeLibrary: (result: PickResult) => void = () => {};
    const opened: string[] = [];
    app.services.photos.pick = (source) => {
      opened.push(source);
      if (opened.length === 1) return new Promise((resolve) => (closeLibrary = resolve));
      return Promise.resolve(picked());
    };
    await service.control.script('send_image', [{ hang: true }]);
    const enabled = (testID: string) => byId(testID).props.accessibilityState?.disabled !== true;

    act(() => {
      fireEvent.press(byId('message-pick-picture'));
      // More taps of the same press while its picker is open open nothing more.
      fireEvent.press(byId('message-pick-picture'));
    });
    fireEvent.press(byId('message-take-photo'));
    expect(opened).toEqual(['library', 'camera']);
    // The camera's upload hangs at the service; both buttons still answer.
    await untilShown(
      async () => (await sentCommands(service, 'send_image')).length === 1,
      'upload 1',
    );
    expect(enabled('message-pick-picture') && enabled('message-take-photo')).toBe(true);
    fireEvent.press(byId('message-take-photo'));
    await act(async () => closeLibrary(picked()));
    await untilShown(
      async () => (await sentCommands(service, 'send_image')).length === 3,
      'uploads',
    );
    expect(opened).toEqual(['library', 'camera', 'camera']);
  });

  test('without control_message sending and picking say "Permission denied !"', async () => {
    const app = await openChat({ controlMessage: false });
    fireEvent.changeText(byId('message-input'), 'Hi');
    fireEvent.press(byId('message-send'));
    expect(screen.getByTestId('dialog-message').props.children).toBe(
      FixedTexts.permissionDeniedDialog,
    );
    fireEvent.press(byId('dialog-ok'));
    fireEvent.press(byId('message-pick-picture'));
    expect(screen.getByTestId('dialog-message').props.children).toBe(
      FixedTexts.permissionDeniedDialog,
    );
    expect(byId('message-input').props.value).toBe('Hi');
    expect(app.services.photos.opened).toEqual([]);
  });

  test('closing the screen stops the reloads and the delayed scrolls', async () => {
    const app = await openChat();
    app.unmount();
    await advance(RELOAD_INTERVAL_MS * 3);
    await act(() => realSleep(50));
    expect(await loads('new')).toEqual([]);
    expect(jest.getTimerCount()).toBe(0);
  });
});
