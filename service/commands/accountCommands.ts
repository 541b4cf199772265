/*
 * Lets a logged-in driver read and change their own account: contact details, e-mail and PIN, the
 * assigned vehicle and the notification token. Each command pairs a valibot schema for its input
 * with a handler that receives the stored driver. Handlers change that driver object in place, and
 * their refusals come before the first change to it. The table at the end maps the command names
 * used in requests to these commands.
 */
import * as v from 'valibot';

import { driverCommand, fail, ok, type Command } from './commandResult';
import { isEmailValid } from './emailRule';
import { FAILURE } from '../failureTexts';
import { formatMessageTime, unixSeconds } from '../state/messageTime';
import { hashPin, isFiveDigitPin, pinMatches } from '../state/pinHash';
import { checkUploadedPicture } from '../pictures/pictures';
import { toWireRecord } from './wireRecord';

const settings = driverCommand(v.object({}), (_input, driver) =>
  ok({ data: toWireRecord(driver.record) }),
);

const saveContact = driverCommand(
  v.object({
    driver_name: v.string(),
    driver_phone: v.string(),
    driver_photo_base64: v.string(),
    file_type: v.string(),
  }),
  async (input, driver, { state }) => {
    const name = input.driver_name.trim();
    if (name === '') return fail(400, FAILURE.nameEmpty);

    let photoFile: string | null = null;
    if (input.driver_photo_base64 !== '') {
      // Permission matters only when a picture is sent; name and phone can be saved without it.
      // The flag must be exactly true, so a missing one counts as no.
      if (driver.record.custom_settings.control_photo !== true)
        return fail(403, FAILURE.permissionRefused);
      const picture = checkUploadedPicture(input.driver_photo_base64, input.file_type);
      if (!picture.ok) return fail(400, picture.message);
      // The upload is stored before the record is touched, so if storing throws, name, phone and
      // picture stay as they were.
      photoFile = await state.storeUpload(driver, 'drivers', picture.bytes, picture.extension);
    }

    driver.record.driver_name = name;
    driver.record.driver_phone = input.driver_phone.trim();
    if (photoFile) driver.record.driver_img_file = photoFile;
    return ok();
  },
);

const saveLogin = driverCommand(
  v.object({ driver_email: v.string(), pin_old: v.string(), pin_new: v.string() }),
  (input, driver, { state }) => {
    const email = input.driver_email.trim();
    // One filled PIN field is enough to make this a PIN change; with the other empty, the save is
    // refused before the old PIN is tried or counted.
    const changesPin = input.pin_old !== '' || input.pin_new !== '';

    // Everything is checked before anything is stored, so a refused save changes nothing.
    if (email !== '' && !isEmailValid(email)) return fail(400, FAILURE.emailInvalid);
    if (changesPin) {
      if (input.pin_old === '' || input.pin_new === '') return fail(400, FAILURE.pinPairIncomplete);
      // Counted with the driver's wrong logins, so a token cannot be used to guess the PIN.
      const check = state.loginAttempts.check(driver.companyId, driver.record.username, () =>
        pinMatches(input.pin_old, driver.pin),
      );
      if (check === 'cooling-off') return fail(429, FAILURE.pinCoolingOff);
      if (check === 'table-full') return fail(429, FAILURE.pinChecksFull);
      if (check === 'wrong') return fail(403, FAILURE.pinOldWrong);
      // The new PIN's form is looked at only after the old one matched, so a malformed new PIN
      // gets 400 beside a right old PIN but 403 beside a wrong one.
      if (!isFiveDigitPin(input.pin_new)) return fail(400, FAILURE.pinNewInvalid);
    }

    if (email !== '') driver.record.driver_email = email;
    if (changesPin) {
      driver.pin = hashPin(input.pin_new);
      driver.record.last_dt_pin_changed = unixSeconds();
    }
    return ok();
  },
);

const assignManual = driverCommand(v.object({ imei: v.string() }), (input, driver) => {
  if (driver.record.custom_settings.control_assign !== true)
    return fail(403, FAILURE.permissionRefused);
  const imei = input.imei.trim();
  if (imei === '') return fail(400, FAILURE.vehicleMissing);
  const vehicle = driver.record.assets.find((asset) => asset.imei === imei);
  // The rejected input is echoed back, cut to 32 characters so that a long one cannot swell the
  // answer.
  if (!vehicle) return fail(403, `${FAILURE.vehicleRefused} ${imei.slice(0, 32)}`);
  driver.record.manual_assign_imei = vehicle.imei;
  driver.record.manual_assign_name = vehicle.name;
  driver.record.last_imei_insert = vehicle.imei;
  driver.record.last_time_insert = formatMessageTime(new Date());
  return ok();
});

const unassign = driverCommand(v.object({}), (_input, driver) => {
  if (driver.record.custom_settings.control_assign !== true)
    return fail(403, FAILURE.permissionRefused);
  // Only a real removal is noted, and before the fields are cleared below: a second unassign
  // succeeds but keeps the earlier vehicle and time.
  if (driver.record.manual_assign_imei !== '') {
    driver.record.last_imei_remove = driver.record.manual_assign_imei;
    driver.record.last_time_remove = formatMessageTime(new Date());
  }
  driver.record.manual_assign_imei = '';
  driver.record.manual_assign_name = '';
  return ok();
});

const updateNotificationToken = driverCommand(v.object({ token: v.string() }), (input, driver) => {
  driver.notificationToken = input.token;
  return ok();
});

export const accountCommands: Record<string, Command> = {
  settings,
  save_contact: saveContact,
  save_login: saveLogin,
  unassign,
  assign_manual: assignManual,
  update_notification_token: updateNotificationToken,
};
