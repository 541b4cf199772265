import NetInfo from '@react-native-community/netinfo';

/** Whether the phone has a network connection worth trying a request on. */
export interface Network {
  isConnected(): Promise<boolean>;
}

export const netInfoNetwork: Network = {
  isConnected: async () => {
    try {
      const state = await NetInfo.fetch();
      // Only an explicit "connected" counts; an unknown state would just make the
      // driver wait for a request that cannot go out.
      return state.isConnected === true;
    } catch {
      return false;
    }
  },
};
