import type { Network } from '@/platform/network';

/** A connection the test switches on and off. */
export interface SwitchableNetwork extends Network {
  setConnected(connected: boolean): void;
}

export function createSwitchableNetwork(connected = true): SwitchableNetwork {
  let current = connected;
  return {
    isConnected: async () => current,
    setConnected: (next) => {
      current = next;
    },
  };
}
