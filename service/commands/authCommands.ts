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
    // Checked and counted within one turn of the event loop, so parallel guesses cannot
    // slip past the limit. Unknown names are counted too: the answer never tells them apart.
    if (state.loginAttempts.isCoolingOff(companyId, username)) {
      return fail(429, FAILURE.loginCoolingOff);
    }
    const driver = state.findDriver(companyId, username);
    // One answer, and the same hashing work, for every kind of mismatch, so a wrong guess
    // tells nothing about which part was wrong.
    const pinIsRight = pinMatches(input.pin, driver?.pin ?? UNKNOWN_DRIVER_PIN);
    if (!driver || !pinIsRight) {
      state.loginAttempts.failed(companyId, username);
      return fail(401, FAILURE.loginRefused);
    }
    state.loginAttempts.succeeded(companyId, username);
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
