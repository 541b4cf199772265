/*
 * Checks the two slices as plain functions first and then the assembled store. Each reducer test
 * passes in a record and an action and compares the result by content or, where nothing should
 * change, by identity, because an unchanged reference is what tells views not to redraw. Settings
 * answers go through `parseDriverSettings` before they reach the driver reducer, so those tests
 * cover the parsing and the reducer together. The store tests add what the slices cannot show: the
 * starting state, the checks on dispatched actions, and what a dispatch returns.
 */
import { emptyDriverRecord, parseDriverSettings, type DriverRecord } from '@/api/wire';
import { ACTIONS } from '@/resources/actionTypes';
import { createTestServices } from '@/testing/testServices';
import { createAppStore } from '../createAppStore';
import { defaultLocalSettings, type LocalSettingsRecord } from '../localSettings';
import { localSettingsReducer } from '../slices/localSettingsReducer';
import { createDriverReducer } from '../slices/driverReducer';

const START = 1_700_000_000;
/**
 * The start time is handed in, so the tests do not depend on the real clock. The offsets used
 * below, such as `START + 60`, then show whether `last_sync` moved.
 */
const driverReducer = createDriverReducer(START);
const initialDriver = emptyDriverRecord(START);

/** Every flag a settings answer can carry, none of them set. */
const ALL_FLAGS_OFF = {
  show_download_card_button: false,
  control_message: false,
  control_assign: false,
  control_jobs: false,
  control_pod: false,
  control_tacho: false,
  control_photo: false,
  control_settings: false,
};

/**
 * `custom_settings` names just three of the eight flags; the other five must be filled in as false
 * by the parsing.
 */
const fullRecord = {
  driver_name: 'Alex',
  driver_assign_id: 'a1',
  driver_idn: 'i1',
  driver_phone: '0612',
  driver_email: 'a@b.nl',
  driver_img_file: 'p.png',
  custom_settings: { control_message: true, control_assign: true, control_jobs: true },
  last_imei_insert: '1',
  last_imei_remove: '2',
  last_time_insert: '3',
  last_time_remove: '4',
  address_no: '5',
  address_street_1: 's1',
  address_street_2: 's2',
  address_city: 'c',
  address_country: 'nl',
  address_postcode: '1000',
  username: 'alex',
  asset_driving: true,
  asset_was_driving: false,
  manual_assign_imei: '356938035643809',
  manual_assign_name: 'Van 12',
  auto_assign_name: '',
  assets: [{ name: 'Van 12', imei: '356938035643809' }],
  last_dt_pin_changed: 1_699_000_000,
};

describe('localSettings reducer', () => {
  // Fields are moved away from their defaults so that a logout that resets too much is noticed.
  // `notificationEnabled` is false for that reason, since a fresh install has it on.
  const loggedIn: LocalSettingsRecord = {
    ...defaultLocalSettings,
    companyID: '1001',
    username: 'driver',
    pin: '123',
    rememberMe: true,
    token: 'tok',
    notificationID: 'push-1',
    trackingEnabled: true,
    trackingControlsEnabled: true,
    trackingFrequency: '30',
    faceIdEnabled: true,
    notificationEnabled: false,
    language: 'fr',
    first_msg_id: 4,
    last_msg_id: 9,
  };

  // An emptied `trackingFrequency` has to be kept as '' and not turned back into the default 10,
  // although that default is a number.
  test.each([
    [ACTIONS.COMPANYID_CHANGE, 'companyID', 'X1'],
    [ACTIONS.USERNAME_CHANGE, 'username', 'sam'],
    [ACTIONS.PIN_CHANGE, 'pin', '12'],
    [ACTIONS.REMEMBER_ME_CHANGE, 'rememberMe', true],
    [ACTIONS.TOKEN_CHANGE, 'token', 'abc'],
    [ACTIONS.UNIQUEID_CHANGE, 'uniqueId', 'u'],
    [ACTIONS.NOTIFICATIONID_CHANGE, 'notificationID', 'n'],
    [ACTIONS.IMEI_CHANGED, 'imei', '35'],
    [ACTIONS.TRACKING_ENABLED_CHANGED, 'trackingEnabled', true],
    [ACTIONS.TRACKING_CONTROLS_ENABLED_CHANGED, 'trackingControlsEnabled', true],
    [ACTIONS.TRACKING_FREQUENCY_CHANGED, 'trackingFrequency', ''],
    [ACTIONS.FACEID_ENABLED_CHANGED, 'faceIdEnabled', true],
    [ACTIONS.NOTIFICATION_ENABLED_CHANGED, 'notificationEnabled', false],
    [ACTIONS.LANGUAGE_CHANGED, 'language', 'du'],
  ] as const)('%s sets only %s, in a new record', (type, field, value) => {
    const before = defaultLocalSettings;
    const after = localSettingsReducer(before, { type, value });
    // A new object is required: a record changed in place would look unchanged to whoever compares
    // references.
    expect(after).not.toBe(before);
    expect(after).toEqual({ ...before, [field]: value });
    expect(before).toEqual(defaultLocalSettings);
  });

  test('ERROR_TYPE_CHANGED and MESSAGE_UPDATE_DATA set their two fields', () => {
    expect(
      localSettingsReducer(defaultLocalSettings, {
        type: ACTIONS.ERROR_TYPE_CHANGED,
        isError: true,
        errorMessage: 'x',
      }),
    ).toEqual({ ...defaultLocalSettings, isError: true, errorMessage: 'x' });
    expect(
      localSettingsReducer(defaultLocalSettings, {
        type: ACTIONS.MESSAGE_UPDATE_DATA,
        first_msg_id: 3,
        last_msg_id: 8,
      }),
    ).toEqual({ ...defaultLocalSettings, first_msg_id: 3, last_msg_id: 8 });
  });

  test('AUTH_LOGOUT clears token, PIN and both tracking switches and keeps everything else', () => {
    // The company, user name and `rememberMe` stay for the next login, and the push token stays as
    // well. `unregisterNotification` is what clears that one.
    expect(localSettingsReducer(loggedIn, { type: ACTIONS.AUTH_LOGOUT })).toEqual({
      ...loggedIn,
      token: '',
      pin: '',
      trackingEnabled: false,
      trackingControlsEnabled: false,
    });
  });

  test('an action no reducer handles returns the very same records', () => {
    expect(localSettingsReducer(loggedIn, { type: 'SOMETHING_ELSE', value: 1 })).toBe(loggedIn);
    // A company change belongs to the other slice. Both reducers see each action dispatched to the
    // store, so the one not concerned has to hand back its own record untouched.
    expect(driverReducer(initialDriver, { type: ACTIONS.COMPANYID_CHANGE, value: 'x' })).toBe(
      initialDriver,
    );
  });
});

/** The driver slice after a settings answer received at `at`. */
const settingsLoaded = (state: DriverRecord, data: unknown, at: number) =>
  driverReducer(state, {
    type: ACTIONS.DRIVER_SETTINGS_LOADED,
    // As the settings load hands it over: parsed, defaults filled.
    data: data === undefined || data === null ? data : parseDriverSettings(data),
    at,
  });

describe('driver reducer', () => {
  // Four different numbers, so that counters swapped with each other would show. A settings answer
  // does not carry them and must leave them as they are.
  const withCounters = {
    ...initialDriver,
    unread_message: 2,
    unread_jobs: 3,
    un_sync: 4,
    unread_alerts: 5,
  };

  test('DRIVER_SETTINGS_LOADED copies the record, stamps last_sync and keeps the counters', () => {
    const after = settingsLoaded(withCounters, fullRecord, START + 60);
    // The false flags are listed too, because this comparison ignores extra fields but insists on
    // the listed ones: a flag left out by the parsing would fail here.
    expect(after).toMatchObject({
      ...fullRecord,
      custom_settings: {
        ...ALL_FLAGS_OFF,
        control_message: true,
        control_assign: true,
        control_jobs: true,
      },
      unread_message: 2,
      unread_jobs: 3,
      un_sync: 4,
      unread_alerts: 5,
      last_sync: START + 60,
    });
  });

  test('custom_settings and assets are replaced whole; a missing field becomes empty', () => {
    const loaded = settingsLoaded(initialDriver, fullRecord, START + 1);
    // The second answer leaves out nearly everything the first one set. `control_assign` and
    // `control_jobs` were true and must now be false, which a merge of old and new would get
    // wrong.
    const reloaded = settingsLoaded(
      loaded,
      { driver_name: 'Alex', custom_settings: { control_message: true } },
      START + 2,
    );
    expect(reloaded.custom_settings).toEqual({ ...ALL_FLAGS_OFF, control_message: true });
    expect(reloaded.assets).toEqual([]);
    expect(reloaded.manual_assign_imei).toBe('');
    expect(reloaded.asset_driving).toBe(false);
    expect(reloaded.last_dt_pin_changed).toBe(0);
  });

  test('a record of a name alone reads every other field as the slice starts with it', () => {
    // The one difference from the starting record, apart from the name and the time, is
    // `custom_settings`: it starts without `control_assign`, while a loaded record has every flag
    // present as false.
    expect(settingsLoaded(initialDriver, { driver_name: 'Alex' }, START + 1)).toEqual({
      ...initialDriver,
      driver_name: 'Alex',
      custom_settings: ALL_FLAGS_OFF,
      last_sync: START + 1,
    });
  });

  test.each([
    ['no data', undefined],
    ['null data', null],
    ['an empty driver_name', { ...fullRecord, driver_name: '' }],
    ['no driver_name', { ...fullRecord, driver_name: undefined }],
  ])('DRIVER_SETTINGS_LOADED with %s changes nothing, not even last_sync', (_case, data) => {
    // `last_sync` matters here because `settingsTick` logs out when the PIN changed after it. Say
    // it is 100, the PIN changes at 150 and an empty answer comes at 199: if that moved
    // `last_sync` to 199, the next full answer would compare 150 with 199 and the change would go
    // unnoticed.
    const after = settingsLoaded(withCounters, data, START + 99);
    expect(after).toBe(withCounters);
  });

  test('an unchanged record keeps the old blocks, so views that draw them need not redraw', () => {
    const first = settingsLoaded(initialDriver, fullRecord, START + 1);
    // The clone has equal content but new objects, so the old blocks can survive only if content
    // is compared. `last_sync` still moves to `START + 61`, so the record around them is a new
    // one.
    const second = settingsLoaded(first, structuredClone(fullRecord), START + 61);
    expect(second.custom_settings).toBe(first.custom_settings);
    expect(second.assets).toBe(first.assets);
    expect(second.last_sync).toBe(START + 61);
  });

  test('NOTICE_UPDATE_DATA sets the four counters and nothing else; without data nothing', () => {
    const counters = { unread_message: 12, unread_jobs: 1, un_sync: 0, unread_alerts: 3 };
    const after = driverReducer(initialDriver, {
      type: ACTIONS.NOTICE_UPDATE_DATA,
      data: counters,
    });
    expect(after).toEqual({ ...initialDriver, ...counters });
    // Missing data and equal counters both give back the same record. `noticeTick` reloads the
    // counters again and again, mostly with nothing new to draw.
    expect(driverReducer(after, { type: ACTIONS.NOTICE_UPDATE_DATA })).toBe(after);
    expect(driverReducer(after, { type: ACTIONS.NOTICE_UPDATE_DATA, data: { ...counters } })).toBe(
      after,
    );
  });
});

describe('the store', () => {
  test('starts with both slices in order, the fresh-install defaults and last_sync at start', () => {
    const services = createTestServices();
    // The clock is set before the store is built, because the store takes its first `last_sync`
    // from it at that moment.
    services.clock.set(START + 5);
    const state = createAppStore(services).getState();
    expect(Object.keys(state)).toEqual(['driver', 'localSettings']);
    expect(state.localSettings).toMatchObject({
      notificationEnabled: true,
      language: 'en',
      trackingFrequency: 10,
      rememberMe: false,
      token: '',
    });
    expect(state.driver.last_sync).toBe(START + 5);
    // Before the first load a flag is absent, and after it a flag not granted is false. Code
    // reading the flags meets both forms.
    expect(state.driver.custom_settings).not.toHaveProperty('control_assign');
  });

  test('outside production builds, a state changed outside the reducers and an action that is not plain data are reported', () => {
    const store = createAppStore(createTestServices());
    // Put in place before the dispatch, both to catch the report and to keep it out of the test
    // output.
    const reported = jest.spyOn(console, 'error').mockImplementation(() => {});
    // A `Map` is not plain data; the cast gets it past the types. This kind of fault is reported
    // on the console and the dispatch goes through, whereas the change in place below makes a
    // dispatch throw.
    store.dispatch({ type: ACTIONS.LANGUAGE_CHANGED, value: new Map() as never });
    expect(reported.mock.calls.join('\n')).toMatch(/non-serializable/);
    reported.mockRestore();

    // The assignment itself raises nothing. It is noticed at the next dispatch, so the error
    // surfaces there and not where the state was changed.
    (store.getState().localSettings as { username: string }).username = 'changed in place';
    expect(() => store.dispatch({ type: ACTIONS.USERNAME_CHANGE, value: 'x' })).toThrow(
      /mutation/i,
    );
  });

  test('a plain dispatch returns nothing and a thunk dispatch returns what the thunk returns', async () => {
    const services = createTestServices();
    const store = createAppStore(services);
    // The third argument must be the very services object the store was built with, since thunks
    // such as `setupNotifications` reach the push service through it. A failed check inside the
    // thunk rejects `pending` and so fails the test below.
    const pending = store.dispatch(async (_dispatch, _getState, extra) => {
      expect(extra).toBe(services);
      return { isSuccess: true, message: '' };
    });
    await expect(pending).resolves.toEqual({ isSuccess: true, message: '' });
    // Typed as unknown so that the missing return value can be checked at run time; callers should
    // not count on getting the action back.
    const returned: unknown = store.dispatch({ type: ACTIONS.USERNAME_CHANGE, value: 'x' });
    expect(returned).toBeUndefined();
    expect(store.getState().localSettings.username).toBe('x');
  });
});
