/*
 * Handles the driver's side of the chat with the office: reading the conversation, sending text or
 * a picture, and fetching the unread counters. Messages go through the shared service state, where
 * the control interface adds the office's replies to the same conversation. Reading messages also
 * resets the driver's unread counter, so loading is not free of side effects.
 */
import * as v from 'valibot';

import { driverCommand, fail, ok, type Command } from './commandResult';
import { FAILURE, messageTooLong } from '../failureTexts';
import { checkUploadedPicture } from '../pictures/pictures';
import { OPEN_CONVERSATION_LENGTH } from '../state/serviceState';
import { toNoticeCounters } from './wireRecord';

const messageId = v.pipe(v.number(), v.integer(), v.minValue(0));

const loadMessage = driverCommand(
  v.object({ type: v.picklist(['open', 'new']), first_msg_id: messageId, last_msg_id: messageId }),
  (input, driver, { state }) => {
    const conversation = state.conversation(driver);
    // An opened chat gets the newest messages up to the fixed length. A poll gets only what is
    // newer than the last one the app holds: with last_msg_id 7, messages 8 and 9 are sent but 7
    // is not.
    const data =
      input.type === 'open'
        ? conversation.slice(-OPEN_CONVERSATION_LENGTH)
        : conversation.filter((message) => message.msg_id > input.last_msg_id);
    // The driver has now seen everything the office wrote.
    driver.record.unread_message = 0;
    return ok({ data });
  },
);

const sendMessage = driverCommand(v.object({ text: v.string() }), (input, driver, { state }) => {
  if (driver.record.custom_settings.control_message !== true)
    return fail(403, FAILURE.permissionRefused);
  const text = input.text.trim();
  if (text === '') return fail(400, FAILURE.messageEmpty);
  // Measured after trimming, so surrounding spaces do not count; a text of exactly the limit
  // passes.
  if (text.length > state.limits.messageChars)
    return fail(400, messageTooLong(state.limits.messageChars));
  state.appendMessage(driver, 'C', text, '');
  return ok();
});

const sendImage = driverCommand(
  v.object({ photo_base64: v.string(), file_type: v.string() }),
  async (input, driver, { state }) => {
    if (driver.record.custom_settings.control_message !== true)
      return fail(403, FAILURE.permissionRefused);
    const picture = checkUploadedPicture(input.photo_base64, input.file_type);
    if (!picture.ok) return fail(400, picture.message);
    const file = await state.storeUpload(driver, 'chat', picture.bytes, picture.extension);
    // Appended only once the file is stored, so no message can point to a picture that failed to
    // save.
    state.appendMessage(driver, 'C', '', file);
    return ok();
  },
);

const loadNotice = driverCommand(v.object({}), (_input, driver) =>
  ok({ data: toNoticeCounters(driver.record) }),
);

export const chatCommands: Record<string, Command> = {
  load_message: loadMessage,
  send_message: sendMessage,
  send_image: sendImage,
  load_notice: loadNotice,
};
