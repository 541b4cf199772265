import * as v from 'valibot';

import { driverCommand, fail, ok, publicCommand, type Command } from './commandResult';
import { isEmailValid } from './emailRule';
import { FAILURE } from '../failureTexts';
import { hashPin, pinMatches } from '../state/pinHash';

const UNKNOWN_DRIVER_PIN = hashPin('unknown driver');

const login = publicCommand(
  v.object({
    company_id: v.string(),
    username: v.string(),
    pin: v.string(),
    remember_me: v.picklist(['true', 'false']),
    notificationID: v.string(),
  }),
  (input, { state }) => {
    const companyId = input.company_id.trim();
    const username = input.username.trim();
    const driver = state.findDriver(companyId, username);
    // Unknown names are counted too, and hashed as much: the answer never tells them apart,
    // nor which part of a login was wrong.
    const check = state.loginAttempts.check(companyId, username, () => {
      const pinIsRight = pinMatches(input.pin, driver?.pin ?? UNKNOWN_DRIVER_PIN);
      return driver !== null && pinIsRight;
    });
    if (check === 'cooling-off') return fail(429, FAILURE.loginCoolingOff);
    if (check === 'table-full') return fail(429, FAILURE.pinChecksFull);
    if (check === 'wrong' || !driver) return fail(401, FAILURE.loginRefused);
    if (input.notificationID !== '') driver.notificationToken = input.notificationID;
    return ok({ token: state.sessions.open(driver.key) });
  },
);

const logout = driverCommand(
  v.object({ notificationID: v.string() }),
  (input, driver, { state, token }) => {
    if (token) state.sessions.close(token);
    // This phone no longer wants the driver's notifications.
    if (input.notificationID !== '' && input.notificationID === driver.notificationToken) {
      driver.notificationToken = '';
    }
    return ok();
  },
);

const recoverUrl = publicCommand(v.object({ email: v.string() }), (input) =>
  // Whether the address belongs to a driver is not told, so the answer cannot be used to probe.
  isEmailValid(input.email.trim()) ? ok() : fail(400, FAILURE.emailInvalid),
);

export const authCommands: Record<string, Command> = {
  login,
  logout,
  recover_url: recoverUrl,
};
