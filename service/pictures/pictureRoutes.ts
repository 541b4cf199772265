import type { IncomingMessage, ServerResponse } from 'node:http';

import { playScript, replacesAnswer } from '../http/apiEndpoint';
import { sendBytes, sendText } from '../http/httpHelpers';
import { waitScriptedDelay, type ServiceInstance } from '../state/instance';
import type { PictureStore } from './pictureStore';
import { contentTypeOf, PICTURE_NAME_PATTERN } from './pictures';
import type { PictureFolder } from '../types';

const PICTURE_PREFIXES: readonly (readonly [string, PictureFolder])[] = [
  ['/data/user/drivers/', 'drivers'],
  ['/data/user/chat/', 'chat'],
];

export function pictureFolderOf(path: string): { folder: PictureFolder; name: string } | null {
  for (const [prefix, folder] of PICTURE_PREFIXES) {
    if (path.startsWith(prefix)) return { folder, name: path.slice(prefix.length) };
  }
  return null;
}

/**
 * Serves a stored picture. The name is taken from the raw path, undecoded, so an
 * encoded slash or dot never reaches the file system.
 */
export async function servePicture(
  pictures: PictureStore,
  folder: PictureFolder,
  name: string,
  req: IncomingMessage,
  res: ServerResponse,
  status = 200,
): Promise<void> {
  const notFound = () => sendText(res, 404, 'Not found', 'text/plain; charset=utf-8');
  if ((req.method !== 'GET' && req.method !== 'HEAD') || !PICTURE_NAME_PATTERN.test(name))
    return notFound();
  const bytes = await pictures.read(folder, name);
  if (!bytes) return notFound();
  sendBytes(res, status, bytes, contentTypeOf(name), req.method === 'HEAD');
}

/** The control interface's key for scripted answers to the pictures of one folder. */
export const pictureScriptKey = (folder: PictureFolder) => `data/user/${folder}/`;

/** A picture request: a scripted answer for its folder when one is queued, else the picture. */
export async function answerPictureRequest(
  instance: ServiceInstance,
  folder: PictureFolder,
  name: string,
  req: IncomingMessage,
  res: ServerResponse,
): Promise<void> {
  // Pictures are fetched without a token, so only the browser keeps a foreign page from
  // showing a driver's photo; the app's own web build is served from this origin.
  res.setHeader('Cross-Origin-Resource-Policy', 'same-origin');
  const script = instance.scripts.takeOwn(pictureScriptKey(folder));
  if (script?.delayMs && !(await waitScriptedDelay(instance, script.delayMs))) {
    res.socket?.destroy();
    return;
  }
  if (res.destroyed) return;
  if (script && replacesAnswer(script)) return playScript(instance, res, script);
  return servePicture(instance.pictures, folder, name, req, res, script?.status);
}
