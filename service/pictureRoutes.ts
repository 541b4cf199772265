import type { IncomingMessage, ServerResponse } from 'node:http';

import { sendBytes, sendText } from './httpHelpers';
import type { PictureStore } from './pictureStore';
import { contentTypeOf, PICTURE_NAME_PATTERN } from './pictures';
import type { PictureFolder } from './types';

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
): Promise<void> {
  const notFound = () => sendText(res, 404, 'Not found', 'text/plain; charset=utf-8');
  if ((req.method !== 'GET' && req.method !== 'HEAD') || !PICTURE_NAME_PATTERN.test(name))
    return notFound();
  const bytes = await pictures.read(folder, name);
  if (!bytes) return notFound();
  sendBytes(res, 200, bytes, contentTypeOf(name), req.method === 'HEAD');
}
