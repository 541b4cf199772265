import { createHash } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { stat } from 'node:fs/promises';
import { extname } from 'node:path';

import { sendText, sendBytes } from './httpHelpers';
import { staticHeaders } from './staticFiles';

/** How often the waiting page asks again, in seconds: a build takes tens of them. */
export const BUILDING_RELOAD_SECONDS = 3;

const STYLE = [
  'body { margin: 0; min-height: 100vh; display: flex; align-items: center; justify-content: center;',
  '  font-family: sans-serif; background: #f6f6f6; color: #333; text-align: center; }',
  'main { padding: 24px; max-width: 320px; }',
  'h1 { font-size: 20px; margin: 0 0 12px; }',
  'p { font-size: 15px; line-height: 1.4; margin: 0; }',
].join('\n');

const STYLE_HASH = createHash('sha256').update(STYLE, 'utf8').digest('base64');

/**
 * No script and nothing from elsewhere: the page's own policy is the app's, and the
 * reload is the browser's own refresh, which a policy does not restrict.
 */
export const BUILDING_PAGE = `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta http-equiv="refresh" content="${BUILDING_RELOAD_SECONDS}">
<title>Orvanta Driver is being built</title>
<style>${STYLE}</style>
</head>
<body>
<main>
<h1>The app is being built</h1>
<p>This page opens the app by itself as soon as it is ready.</p>
</main>
</body>
</html>
`;

/** Whether the web build to serve is there yet; a link to nothing counts as not there. */
export async function staticReady(dir: string): Promise<boolean> {
  try {
    return (await stat(dir)).isDirectory();
  } catch {
    return false;
  }
}

/**
 * The answer while the web build is still being made: a page that reloads itself for
 * anything a browser opens, a plain refusal for the files a page would load. Both say
 * "not yet" (503) and are never kept by the browser.
 */
export function answerWhileBuilding(
  rawPath: string,
  req: IncomingMessage,
  res: ServerResponse,
  serviceHosts: Iterable<string>,
): void {
  const retry = { 'Retry-After': String(BUILDING_RELOAD_SECONDS) };
  const last = rawPath.split('/').pop() ?? '';
  const extension = extname(last).toLowerCase();
  if (extension !== '' && extension !== '.html') {
    return sendText(res, 503, 'The web app is being built.', 'text/plain; charset=utf-8', {
      ...staticHeaders(null, serviceHosts),
      ...retry,
    });
  }
  const headers = { ...staticHeaders(null, serviceHosts, [STYLE_HASH]), ...retry };
  const bytes = Buffer.from(BUILDING_PAGE, 'utf8');
  sendBytes(res, 503, bytes, 'text/html; charset=utf-8', req.method === 'HEAD', headers);
}
