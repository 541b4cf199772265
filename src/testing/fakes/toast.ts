import type { Toast, ToastDuration } from '@/platform/toast';

export interface MemoryToast extends Toast {
  readonly shown: { text: string; duration: ToastDuration }[];
}

export function createMemoryToast(): MemoryToast {
  const shown: MemoryToast['shown'] = [];
  return { shown, show: (text, duration) => shown.push({ text, duration }) };
}
