import { createHash } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { readFile, realpath, stat } from 'node:fs/promises';
import { basename, extname, isAbsolute, join, relative, resolve } from 'node:path';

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

/**
 * The bundler names every script and asset after a hash of its content, so such a file
 * never changes under its name: the browser may keep it for good. Everything else (the
 * page, the icon) is asked for again each time.
 */
const CONTENT_HASHED_NAME = /[.-][0-9a-f]{16,}(?:@\d+(?:\.\d+)?x)?\.[a-z0-9]+$/i;
export const IMMUTABLE_CACHE = 'public, max-age=31536000, immutable';

/**
 * react-native-web adds an empty style element and fills it through the style sheet's own
 * methods, which a policy does not restrict; the empty element itself needs this hash.
 */
const EMPTY_STYLE_HASH = createHash('sha256').update('').digest('base64');

const INLINE_STYLE = /<style\b[^>]*>([\s\S]*?)<\/style>/gi;

/**
 * What the page may do. The app needs only its own origin: its scripts, the WebAssembly
 * of the QR decoder (compiled, never evaluated as text), the pictures it draws (picked
 * photos are data: and blob: addresses), and the driver API, which is this service.
 * `styleHashes` admits the page's own inline style blocks and nothing else.
 */
export function contentSecurityPolicy(
  serviceHosts: Iterable<string>,
  styleHashes: readonly string[],
): string {
  // A policy cannot name an IPv6 address; a page on [::1] is covered by 'self'.
  const service = [...serviceHosts]
    .filter((host) => !host.startsWith('['))
    .map((host) => `http://${host}`);
  const styles = [EMPTY_STYLE_HASH, ...styleHashes].map((hash) => `'sha256-${hash}'`);
  return [
    "default-src 'self'",
    "script-src 'self' 'wasm-unsafe-eval'",
    `style-src 'self' ${styles.join(' ')}`,
    "img-src 'self' data: blob:",
    `connect-src 'self' ${service.join(' ')}`.trimEnd(),
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/** The headers of every answer from the web build. */
export function staticHeaders(
  file: string | null,
  serviceHosts: Iterable<string>,
  styleHashes: readonly string[] = [],
): Record<string, string> {
  return {
    'Content-Security-Policy': contentSecurityPolicy(serviceHosts, styleHashes),
    'X-Frame-Options': 'DENY',
    'Referrer-Policy': 'no-referrer',
    // The QR scanner needs the camera; nothing framed, and nothing else, may have it.
    'Permissions-Policy': 'camera=(self), microphone=(), geolocation=(), payment=(), usb=()',
    'Cache-Control':
      file !== null && CONTENT_HASHED_NAME.test(basename(file)) ? IMMUTABLE_CACHE : 'no-cache',
  };
}

function inlineStyleHashes(html: string): string[] {
  return [...html.matchAll(INLINE_STYLE)].map((match) =>
    createHash('sha256').update(match[1]!, 'utf8').digest('base64'),
  );
}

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
  serviceHosts: Iterable<string>,
): Promise<void> {
  const refuse = (status: number, text: string) =>
    sendText(res, status, text, 'text/plain; charset=utf-8', staticHeaders(null, serviceHosts));
  let decodedPath: string;
  try {
    decodedPath = decodeURIComponent(rawPath);
  } catch {
    return refuse(400, 'Bad request');
  }
  const segments = decodedPath.split('/');
  if (decodedPath.includes('\0') || decodedPath.includes('\\') || segments.includes('..')) {
    return refuse(400, 'Bad request');
  }

  const realRoot = await realpath(root);
  let file = await resolveRequestedFile(realRoot, decodedPath);
  if (!file && extname(segments[segments.length - 1] ?? '') === '') {
    file = await resolveRequestedFile(realRoot, '/index.html');
  }
  if (!file || !isInside(realRoot, await realpath(file))) return refuse(404, 'Not found');

  const extension = extname(file).toLowerCase();
  const contentType = CONTENT_TYPES[extension] ?? 'application/octet-stream';
  const bytes = await readFile(file);
  const styles = extension === '.html' ? inlineStyleHashes(bytes.toString('utf8')) : [];
  const headers = staticHeaders(file, serviceHosts, styles);
  sendBytes(res, 200, bytes, contentType, req.method === 'HEAD', headers);
}
