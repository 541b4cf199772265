/*
 * Drives the connection check with hand-made module loaders, so a test decides both how loading
 * goes and what the module answers. Whatever fails, the check must resolve to a boolean.
 */
import type { NetInfoState } from '@react-native-community/netinfo';

import { createNetInfoNetwork } from '../network';

/**
 * The type of the module is taken from the factory's own loader parameter, so it follows any
 * change there.
 */
type NetInfoModule = Awaited<ReturnType<Parameters<typeof createNetInfoNetwork>[0]>>;

const moduleAnswering = (fetch: () => Promise<Partial<NetInfoState>>) =>
  ({ default: { fetch } }) as unknown as NetInfoModule;

describe('the connection check', () => {
  // An unknown state, null, must come out as a plain false.
  it.each([
    ['connected', true, true],
    ['not connected', false, false],
    ['not known yet', null, false],
  ])('counts a state that is %s as %s', async (_label, isConnected, expected) => {
    const network = createNetInfoNetwork(async () =>
      moduleAnswering(async () => ({ isConnected })),
    );
    await expect(network.isConnected()).resolves.toBe(expected);
  });

  it('counts a failing check as no connection', async () => {
    const network = createNetInfoNetwork(async () =>
      moduleAnswering(() => Promise.reject(new Error('no answer'))),
    );
    await expect(network.isConnected()).resolves.toBe(false);
  });

  it('loads the module once, and again after a load that failed', async () => {
    const load = jest
      .fn<Promise<NetInfoModule>, []>()
      .mockRejectedValueOnce(new Error('script not fetched'))
      .mockResolvedValue(moduleAnswering(async () => ({ isConnected: true })));
    const network = createNetInfoNetwork(load);

    await expect(network.isConnected()).resolves.toBe(false);
    await expect(network.isConnected()).resolves.toBe(true);
    await expect(network.isConnected()).resolves.toBe(true);
    // Three checks, two loads: the first load fails and is not kept, the second succeeds, and the
    // third check reuses it.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
