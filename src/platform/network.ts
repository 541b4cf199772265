import { loadOnce } from './loadOnce';

/** Whether the phone has a network connection worth trying a request on. */
export interface Network {
  isConnected(): Promise<boolean>;
}

type NetInfoModule = typeof import('@react-native-community/netinfo');

/**
 * `load` gives the connection module; it is there for tests, whose module loader has no
 * dynamic import. A load that fails counts as no connection and is tried again next time.
 */
export function createNetInfoNetwork(load: () => Promise<NetInfoModule>): Network {
  const loaded = loadOnce(load);
  return {
    isConnected: async () => {
      try {
        const state = await (await loaded()).default.fetch();
        // Only an explicit "connected" counts; an unknown state would just make the
        // driver wait for a request that cannot go out.
        return state.isConnected === true;
      } catch {
        return false;
      }
    },
  };
}

// Loaded on the first check, not at start: nothing before the first request asks, and on the
// web it is then a later script of its own, out of the first page's.
export const netInfoNetwork: Network = createNetInfoNetwork(
  () => import('@react-native-community/netinfo'),
);
