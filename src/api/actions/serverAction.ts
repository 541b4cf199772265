import type { Services } from '@/core/services';
import { FixedTexts } from '@/resources/texts';
import { errorText } from '@/resources/errorText';
import type { ApiAnswer, DriverApi } from '../client';
import { isRecord } from '../wire';
import type { ActionResult } from './actionResult';

type Body = Record<string, unknown>;

/** The success test: the answer has a body whose `message` is exactly "OK". */
export function isRequestSuccessAndHaveData(answer: ApiAnswer | null | undefined): boolean {
  return answer?.kind === 'body' && isRecord(answer.body) && answer.body.message === 'OK';
}

/** Returned by a success step when an "OK" answer lacks what the action needs. */
export const UNUSABLE_ANSWER = Symbol('unusable answer');

/** As `UNUSABLE_ANSWER`, for an answer whose lack has a text of its own for the driver. */
export const unusableAnswer = (message: string) => ({ unusable: message });

export interface ServerActionSteps<T> {
  /** Posts the action's one command. */
  send(api: DriverApi): Promise<ApiAnswer>;
  /**
   * The action's own steps on an "OK" answer (they may dispatch); returns the
   * result's payload, if any, or `UNUSABLE_ANSWER` to fail instead.
   */
  onOk?(
    body: Body,
  ): { data: T } | void | typeof UNUSABLE_ANSWER | ReturnType<typeof unusableAnswer>;
  /** The payload every failed result after the gate carries. */
  failureData?: T;
  /** Answers that were not a success leave the message empty (the caller shows nothing). */
  quietRefusal?: boolean;
}

const refusalText = (body: Body) => (typeof body.message === 'string' ? body.message : '');

async function isOnline(services: Services): Promise<boolean> {
  try {
    return (await services.network.isConnected()) === true;
  } catch {
    return false;
  }
}

/** One path for every server action, so none skips the connectivity gate or fails by throwing. */
export async function runServerAction<T = never>(
  services: Services,
  steps: ServerActionSteps<T>,
): Promise<ActionResult<T>> {
  if (!(await isOnline(services))) return { isSuccess: false, message: FixedTexts.noInternet };

  const failed = (message: string): ActionResult<T> =>
    'failureData' in steps
      ? { isSuccess: false, message, data: steps.failureData }
      : { isSuccess: false, message };

  // The client always resolves, to a body or to the reason there is none. The
  // driver can do the same about every reason (try again later), so they all
  // read alike; which one it was goes to the diagnostic log.
  const answer = await steps.send(services.api);
  if (answer.kind !== 'body') return failed(FixedTexts.serviceUnreachable);
  if (!isRequestSuccessAndHaveData(answer)) {
    return failed(steps.quietRefusal ? '' : refusalText(answer.body));
  }
  try {
    const outcome = steps.onOk?.(answer.body);
    if (outcome === UNUSABLE_ANSWER || (outcome && 'unusable' in outcome)) {
      const text = outcome === UNUSABLE_ANSWER ? FixedTexts.serviceUnreachable : outcome.unusable;
      return failed(steps.quietRefusal ? '' : text);
    }
    return outcome
      ? { isSuccess: true, message: '', data: outcome.data }
      : { isSuccess: true, message: '' };
  } catch (error) {
    services.log.error('answer not applied', errorText(error));
    return failed(FixedTexts.serviceUnreachable);
  }
}
