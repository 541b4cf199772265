import type { ServerResponse } from 'node:http';

import type { PictureStore } from './pictureStore';
import type { ScriptBook } from './scriptBook';
import type { ServiceState } from './serviceState';
import type { LoggedRequest } from './types';

/** The world of one running server, shared by its request handlers. */
export interface ServiceInstance {
  state: ServiceState;
  pictures: PictureStore;
  scripts: ScriptBook;
  requestLog: LoggedRequest[];
  /** Requests that a script told to hang, until released or given up by the client. */
  hanging: Set<ServerResponse>;
}

export function releaseHanging(instance: ServiceInstance): number {
  const count = instance.hanging.size;
  for (const res of instance.hanging) res.socket?.destroy();
  instance.hanging.clear();
  return count;
}
