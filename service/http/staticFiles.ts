import type { IncomingMessage, ServerResponse } from 'node:http';
import { readFile, realpath, stat } from 'node:fs/promises';
import { extname, isAbsolute, join, relative, resolve } from 'node:path';

import { sendBytes, sendText } from './httpHelpers';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

const isInside = (root: string, target: string) => {
  const path = relative(root, target);
  return path === '' || (!path.startsWith('..') && !isAbsolute(path));
};

async function fileAt(path: string): Promise<boolean> {
  try {
    return (await stat(path)).isFile();
  } catch {
    return false;
  }
}

/** The file a request path names, or null when it names none; throws nothing. */
async function resolveRequestedFile(root: string, decodedPath: string): Promise<string | null> {
  const candidate = resolve(root, `.${decodedPath}`);
  if (!isInside(root, candidate)) return null;
  if (await fileAt(candidate)) return candidate;
  const index = join(candidate, 'index.html');
  if (await fileAt(index)) return index;
  return null;
}

/**
 * Serves the web build. Unknown paths without an extension are app routes and get the
 * root index.html; anything that would leave the folder, even through a link, is refused.
 */
export async function serveStatic(
  root: string,
  rawPath: string,
  req: IncomingMessage,
  res: ServerResponse,
): Promise<void> {
  let decodedPath: string;
  try {
    decodedPath = decodeURIComponent(rawPath);
  } catch {
    return sendText(res, 400, 'Bad request', 'text/plain; charset=utf-8');
  }
  const segments = decodedPath.split('/');
  if (decodedPath.includes('\0') || decodedPath.includes('\\') || segments.includes('..')) {
    return sendText(res, 400, 'Bad request', 'text/plain; charset=utf-8');
  }

  const realRoot = await realpath(root);
  let file = await resolveRequestedFile(realRoot, decodedPath);
  if (!file && extname(segments[segments.length - 1] ?? '') === '') {
    file = await resolveRequestedFile(realRoot, '/index.html');
  }
  if (!file || !isInside(realRoot, await realpath(file))) {
    return sendText(res, 404, 'Not found', 'text/plain; charset=utf-8');
  }

  const contentType = CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
  sendBytes(res, 200, await readFile(file), contentType, req.method === 'HEAD');
}
