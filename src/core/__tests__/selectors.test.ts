import { parseDriverSettings } from '@/api/wire';
import { ACTIONS } from '@/resources/actionTypes';
import { createTestServices } from '@/testing/testServices';
import { createAppStore } from '../createAppStore';
import { selectAccountDetails, selectAssignment } from '../selectors';

const record = {
  driver_name: 'Alex Morgan',
  driver_phone: '+44 7700 900123',
  driver_email: 'alex@example.com',
  manual_assign_imei: '356938035643809',
  manual_assign_name: 'Van 12',
  assets: [{ name: 'Van 12', imei: '356938035643809' }],
};

function loadedStore() {
  const store = createAppStore(createTestServices());
  const load = (data: Record<string, unknown>) =>
    store.dispatch({
      type: ACTIONS.DRIVER_SETTINGS_LOADED,
      data: parseDriverSettings(data),
      at: 1,
    });
  load(record);
  return { store, load };
}

// A selector that hands out a new record for the same fields redraws its view at every poll.
describe.each([
  ['selectAccountDetails', selectAccountDetails, { driver_phone: '+44 7700 900999' }],
  ['selectAssignment', selectAssignment, { assets: [{ name: 'Van 14', imei: '35' }] }],
] as const)('%s', (_name, select, change) => {
  test('gives the same record after polls that bring nothing new for it', () => {
    const { store, load } = loadedStore();
    const before = select(store.getState());
    store.dispatch({
      type: ACTIONS.NOTICE_UPDATE_DATA,
      data: { unread_message: 3, unread_jobs: 0, un_sync: 0, unread_alerts: 1 },
    });
    load(structuredClone(record));
    expect(select(store.getState())).toBe(before);
  });

  test('gives a new record once one of its fields changed', () => {
    const { store, load } = loadedStore();
    const before = select(store.getState());
    load({ ...record, ...change });
    expect(select(store.getState())).not.toBe(before);
    expect(select(store.getState())).toMatchObject(change);
  });
});
