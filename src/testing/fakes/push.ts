import type { Push, PushChannel, PushConfiguration, PushHandlers } from '@/platform/push';

export interface MemoryPush extends Push {
  configurations: { configuration: PushConfiguration; handlers: PushHandlers }[];
  channels: PushChannel[];
  abandoned: number;
  /** The handlers of the latest configuration, for a test to play the push service. */
  handlers(): PushHandlers;
}

export function createMemoryPush(): MemoryPush {
  const push: MemoryPush = {
    configurations: [],
    channels: [],
    abandoned: 0,
    configure: (configuration, handlers) => {
      push.configurations.push({ configuration, handlers });
    },
    createChannel: async (channel) => {
      const created = !push.channels.some((known) => known.channelId === channel.channelId);
      if (created) push.channels.push(channel);
      return created;
    },
    abandonPermissions: async () => {
      push.abandoned += 1;
    },
    handlers: () => {
      const latest = push.configurations[push.configurations.length - 1];
      if (!latest) throw new Error('push was never configured');
      return latest.handlers;
    },
  };
  return push;
}
