import type { AppThunk } from '@/core/createAppStore';
import { ACTIONS } from '@/resources/actionTypes';
import { parseChatMessages, parseNoticeCounters, type ChatMessage, type MessageId } from '../wire';
import type { ActionResult } from './actionResult';
import { runServerAction } from './serverAction';

export type MessageLoadType = 'open' | 'new';

/** The stored window goes out unchanged; the screen decides how the list moves. */
export const load_message =
  (
    type: MessageLoadType,
    first_msg_id: MessageId,
    last_msg_id: MessageId,
  ): AppThunk<Promise<ActionResult<ChatMessage[]>>> =>
  (_dispatch, _getState, services) =>
    runServerAction<ChatMessage[]>(services, {
      send: (api) => api.load_message(type, first_msg_id, last_msg_id),
      onOk: (body) => ({ data: parseChatMessages(body.data) }),
      failureData: [],
    });

export const send_message =
  (text: string): AppThunk<Promise<ActionResult>> =>
  (_dispatch, _getState, services) =>
    runServerAction(services, { send: (api) => api.send_message(text) });

export const send_image =
  (photo_base64: string, file_type: string): AppThunk<Promise<ActionResult>> =>
  (_dispatch, _getState, services) =>
    runServerAction(services, { send: (api) => api.send_image(photo_base64, file_type) });

/** An "OK" without counters is still a success; the store then keeps the old ones. */
export const load_notice = (): AppThunk<Promise<ActionResult>> => (dispatch, _getState, services) =>
  runServerAction(services, {
    send: (api) => api.load_notice(),
    onOk: (body) => {
      const counters = parseNoticeCounters(body.data);
      services.log.info('load_notice', counters ?? null);
      dispatch({ type: ACTIONS.NOTICE_UPDATE_DATA, data: counters });
    },
  });

export const update_message_data =
  (first_msg_id: MessageId, last_msg_id: MessageId): AppThunk =>
  (dispatch) => {
    dispatch({ type: ACTIONS.MESSAGE_UPDATE_DATA, first_msg_id, last_msg_id });
  };
