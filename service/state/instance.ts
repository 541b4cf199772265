import type { ServerResponse } from 'node:http';

import type { EnvelopeBox } from '../control/crashEnvelopes';
import type { PictureStore } from '../pictures/pictureStore';
import type { RequestLog } from '../http/requestLog';
import type { ScriptBook } from '../control/scriptBook';
import type { ServiceState } from './serviceState';

/** The world of one running server, shared by its request handlers. */
export interface ServiceInstance {
  state: ServiceState;
  pictures: PictureStore;
  scripts: ScriptBook;
  /** Only with the control interface on: outside it no request text is kept at all. */
  requestLog: RequestLog | null;
  /** Crash reports posted to the service, only with the control interface on. */
  envelopes: EnvelopeBox | null;
  /** Requests that a script told to hang, until released or given up by the client. */
  hanging: Set<ServerResponse>;
  /** Scripted delays still running; each ends its request early when called. */
  delays: Set<() => void>;
}

/** Ends every hanging request; resolves to how many there were. */
export function releaseHanging(instance: ServiceInstance): number {
  const count = instance.hanging.size;
  for (const res of instance.hanging) res.socket?.destroy();
  instance.hanging.clear();
  return count;
}

/**
 * Waits out a scripted delay. False when a reset or the service's close cut it short:
 * the command then belongs to a world that is gone and must not run.
 */
export function waitScriptedDelay(instance: ServiceInstance, ms: number): Promise<boolean> {
  return new Promise((resolve) => {
    const cancel = () => {
      clearTimeout(timer);
      instance.delays.delete(cancel);
      resolve(false);
    };
    const timer = setTimeout(() => {
      instance.delays.delete(cancel);
      resolve(true);
    }, ms);
    instance.delays.add(cancel);
  });
}

/** Ends what scripts left waiting: hanging requests and delays still running. */
export function endScriptedWaits(instance: ServiceInstance): void {
  releaseHanging(instance);
  for (const cancel of [...instance.delays]) cancel();
}
