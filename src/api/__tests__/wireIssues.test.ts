import { parseDriverSettings } from '../wire';
import { chatMessagesIssues, driverSettingsIssues, noticeCountersIssues } from '../wireIssues';

/** A record in every form the app reads, as a conforming service would send it. */
const conformingRecord = (): Record<string, unknown> => ({
  ...parseDriverSettings({ driver_name: 'Alex Morgan' }),
  custom_settings: { control_message: true, control_jobs: '0' },
  assets: [{ name: 'Van 12', imei: '356938035643809' }],
  driver_phone: 447700900123,
  last_dt_pin_changed: '1700000000',
});

describe('where a settings record departs from what the app reads', () => {
  test('a conforming record has no issue, with forms the app converts and flags left out', () => {
    expect(driverSettingsIssues(conformingRecord())).toEqual([]);
  });

  test.each([
    ['custom_settings removed', { custom_settings: undefined }, 'custom_settings', 'missing'],
    ['an empty name', { driver_name: '' }, 'driver_name', 'expected a non-empty text, got ""'],
    ['a name as a number', { driver_name: 7 }, 'driver_name', 'expected string, got 7'],
    [
      'a flag that is no flag',
      { custom_settings: { control_pod: 'yes' } },
      'custom_settings.control_pod',
      'got "yes"',
    ],
    ['a vehicle without an IMEI', { assets: [{ name: 'Van' }] }, 'assets.0.imei', 'missing'],
    ['a PIN time in words', { last_dt_pin_changed: 'soon' }, 'last_dt_pin_changed', 'got "soon"'],
  ])('%s', (_case, change: Record<string, unknown>, path, problem) => {
    const record = { ...conformingRecord(), ...change };
    for (const [key, value] of Object.entries(change)) if (value === undefined) delete record[key];

    const issues = driverSettingsIssues(record);

    expect(issues).toHaveLength(1);
    expect(issues[0]!.path).toBe(path);
    expect(issues[0]!.problem).toContain(problem);
  });

  test.each([
    [undefined, 'missing'],
    [[], 'expected a record, got []'],
    ['OK', 'expected a record, got "OK"'],
  ])('data %j is no record: %s', (data, problem) => {
    expect(driverSettingsIssues(data)).toEqual([{ path: '', problem }]);
  });
});

test('counters and chat messages name each field the app could not read', () => {
  expect(noticeCountersIssues({ unread_message: '3', unread_jobs: 0, un_sync: 1 })).toEqual([
    { path: 'unread_alerts', problem: 'missing' },
  ]);
  expect(
    chatMessagesIssues([
      { msg_id: 4, s: 'C', m: 'Hi', img_url: '', dt: '12:00' },
      { s: 'O', m: 'Hello', img_url: null, dt: '12:01' },
    ]),
  ).toEqual([
    { path: '1.msg_id', problem: 'missing' },
    { path: '1.img_url', problem: 'expected (string | number), got null' },
  ]);
  expect(chatMessagesIssues({})).toEqual([{ path: '', problem: 'expected Array, got Object' }]);
});

describe('the vehicle list of a settings record', () => {
  test.each<[string, unknown, { name: string; imei: string }[]]>([
    [
      'name and IMEI as text',
      { name: 'Van 12', imei: '356938035643809' },
      [{ name: 'Van 12', imei: '356938035643809' }],
    ],
    [
      'an IMEI as a number',
      { name: 'Van 12', imei: 356938035643809 },
      [{ name: 'Van 12', imei: '356938035643809' }],
    ],
    [
      'a name as a number',
      { name: 12, imei: '356938035643809' },
      [{ name: '12', imei: '356938035643809' }],
    ],
    ['no IMEI', { name: 'Van 12' }, []],
    ['an IMEI of null', { name: 'Van 12', imei: null }, []],
  ])('a vehicle with %s', (_case, vehicle, assets) => {
    expect(parseDriverSettings({ driver_name: 'Alex', assets: [vehicle] }).assets).toEqual(assets);
  });
});
