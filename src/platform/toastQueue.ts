import type { ToastMessage } from './toast';

/** The toast on screen and those waiting their turn, oldest first. */
export interface ToastQueue {
  current: ToastMessage | null;
  waiting: readonly ToastMessage[];
}

export const EMPTY_TOAST_QUEUE: ToastQueue = { current: null, waiting: [] };

/**
 * A new toast waits until those before it have had their time, so two toasts of
 * one press are both read. The text on screen given again starts its time
 * afresh instead of showing twice, and a text already waiting is not queued again.
 */
export function enqueueToast(queue: ToastQueue, message: ToastMessage): ToastQueue {
  if (queue.current === null) return { current: message, waiting: [] };
  if (queue.current.text === message.text) return { ...queue, current: message };
  if (queue.waiting.some((waiting) => waiting.text === message.text)) return queue;
  return { ...queue, waiting: [...queue.waiting, message] };
}

/** The toast `id` has had its time: the next one in line shows. */
export function finishToast(queue: ToastQueue, id: number): ToastQueue {
  if (queue.current?.id !== id) return queue;
  const [next = null, ...rest] = queue.waiting;
  return { current: next, waiting: rest };
}
