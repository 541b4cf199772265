/** Short transient messages, always centred on the screen. */
export type ToastDuration = 'short' | 'long';

export interface Toast {
  show(text: string, duration: ToastDuration): void;
}

/** How long a toast stays on screen, as the platform's own short and long toasts do. */
export const TOAST_DURATION_MS = { short: 2000, long: 3500 } as const satisfies Record<
  ToastDuration,
  number
>;

export interface ToastMessage {
  /** Tells two toasts with the same text apart, so a repeat starts afresh. */
  id: number;
  text: string;
  duration: ToastDuration;
}

export type ToastListener = (message: ToastMessage) => void;

/** A toast service that a view on screen draws: `ToastHost` subscribes to it. */
export interface ToastFeed extends Toast {
  subscribe(listener: ToastListener): () => void;
}

export function createToastFeed(): ToastFeed {
  const listeners = new Set<ToastListener>();
  let lastId = 0;
  return {
    show: (text, duration) => {
      lastId += 1;
      const message: ToastMessage = { id: lastId, text, duration };
      for (const listener of [...listeners]) listener(message);
    },
    subscribe: (listener) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

/**
 * The app's toasts, drawn by the `ToastHost` mounted once at the root. A toast
 * shown before the host is mounted (during the restore) is simply not drawn.
 */
export const platformToast: ToastFeed = createToastFeed();
