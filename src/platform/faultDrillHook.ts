import type { PushNotificationRecord } from './push';

/**
 * The page's way into the export the browser journeys make with a failing screen
 * (`EXPO_PUBLIC_FAULT_DRILL`). Its users require it only behind that setting, so
 * every other build folds them away, and with them this file.
 */
export interface FaultDrillHook {
  /** Delivers a notification to the running app as a push service would: the web build has none. */
  notify?(notification: PushNotificationRecord): void;
  /**
   * What the failing screen's fault is caused by, the nearest cause first. Each text
   * becomes an error caused by the next; anything else is kept as it is and ends the chain.
   */
  carry?(causes: unknown[]): void;
}

/** The hook's name on the page's global object. */
export const FAULT_DRILL_HOOK = 'orvantaFaultDrill';

export function faultDrillHook(): FaultDrillHook {
  const page = globalThis as { [FAULT_DRILL_HOOK]?: FaultDrillHook };
  return (page[FAULT_DRILL_HOOK] ??= {});
}
