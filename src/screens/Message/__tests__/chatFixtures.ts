import type { ChatMessage } from '@/api/wire';

/** A plain text message; "O" is the office, "C" the driver. */
export const textMessage = (msg_id: number | string, s: 'O' | 'C' = 'O'): ChatMessage => ({
  msg_id,
  s,
  m: `text ${msg_id}`,
  img_url: '',
  dt: '',
});
