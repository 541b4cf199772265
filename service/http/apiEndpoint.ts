import type { IncomingMessage, ServerResponse } from 'node:http';

import { fail } from '../commands/commandResult';
import { isKnownCommand, isPlainObject, runDriverCommand } from '../commands/driverApi';
import { FAILURE } from '../failureTexts';
import {
  isJsonRequest,
  MAX_BODY_BYTES,
  readBody,
  refuseOversized,
  sendJson,
  sendText,
} from './httpHelpers';
import { MAX_JSON_DEPTH, parseJson, type JsonRead } from './jsonText';
import { waitScriptedDelay, type ServiceInstance } from '../state/instance';
import type { ScriptedAnswer } from '../types';

export const API_PATH = '/api_driver.php';

/** The command each answered request carried, for the access log; only known names. */
export const commandOfResponse = new WeakMap<ServerResponse, string>();

/** Whether a scripted answer replaces the real one, rather than only delaying or re-labelling it. */
export const replacesAnswer = (answer: ScriptedAnswer) =>
  answer.drop === true ||
  answer.hang === true ||
  answer.raw !== undefined ||
  answer.body !== undefined;

export function playScript(
  instance: ServiceInstance,
  res: ServerResponse,
  answer: ScriptedAnswer,
): void {
  if (answer.drop) {
    res.socket?.destroy();
    return;
  }
  if (answer.hang) {
    instance.hanging.add(res);
    res.on('close', () => instance.hanging.delete(res));
    return;
  }
  const status = answer.status ?? 200;
  if (answer.raw !== undefined) {
    const looksLikeMarkup = answer.raw.trimStart().startsWith('<');
    const contentType =
      answer.contentType ??
      (looksLikeMarkup ? 'text/html; charset=utf-8' : 'application/json; charset=utf-8');
    sendText(res, status, answer.raw, contentType);
    return;
  }
  sendJson(res, status, answer.body);
}

/** POST of one driver command: read, log, then a scripted or the real answer. */
export async function handleApiRequest(
  instance: ServiceInstance,
  req: IncomingMessage,
  res: ServerResponse,
): Promise<void> {
  if (req.method !== 'POST') {
    res.setHeader('Allow', 'POST');
    return sendJson(res, 405, { message: FAILURE.usePOST });
  }
  // A page on another site may post text/plain without asking first; JSON needs a preflight.
  if (!isJsonRequest(req)) return sendJson(res, 415, { message: FAILURE.useJson });

  const read = await readBody(req, MAX_BODY_BYTES, MAX_JSON_DEPTH);
  if (read.kind === 'too-large') {
    return refuseOversized(req, res, { message: FAILURE.tooLarge });
  }
  if (read.kind === 'aborted') return;

  const text = read.kind === 'ok' ? read.text : read.head;
  const parsed: JsonRead = read.kind === 'ok' ? parseJson(read.text) : { kind: 'too-deep' };
  const body = parsed.kind === 'ok' ? parsed.value : null;
  const cmd = isPlainObject(body) && typeof body.cmd === 'string' ? body.cmd : null;
  if (cmd !== null && isKnownCommand(cmd)) commandOfResponse.set(res, cmd);
  const authorization =
    typeof req.headers.authorization === 'string' ? req.headers.authorization : null;
  instance.requestLog?.add({ raw: text, authorization, at: Date.now() });

  const script = instance.scripts.take(cmd);
  if (script?.delayMs && !(await waitScriptedDelay(instance, script.delayMs))) {
    res.socket?.destroy();
    return;
  }
  if (script && replacesAnswer(script)) {
    if (!res.destroyed) playScript(instance, res, script);
    return;
  }

  // Carried out even when the client has gone meanwhile: done, but the answer lost.
  const result =
    parsed.kind === 'ok'
      ? await runDriverCommand(body, authorization, {
          state: instance.state,
          pictures: instance.pictures,
        })
      : fail(400, parsed.kind === 'too-deep' ? FAILURE.tooDeep : FAILURE.notJson);
  sendJson(res, script?.status ?? result.status, result.body);
}
