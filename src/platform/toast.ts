/** Short transient messages, always centred on the screen. */
export type ToastDuration = 'short' | 'long';

export interface Toast {
  show(text: string, duration: ToastDuration): void;
}

export interface MemoryToast extends Toast {
  readonly shown: { text: string; duration: ToastDuration }[];
}

export function createMemoryToast(): MemoryToast {
  const shown: MemoryToast['shown'] = [];
  return { shown, show: (text, duration) => shown.push({ text, duration }) };
}

/** Interim: writes toasts to the log until the on-screen toast overlay is mounted. */
export const platformToast: Toast = {
  show: (text) => console.log('[toast]', text),
};
