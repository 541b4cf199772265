/** Where the local driver service listens during development. */
export const DEVELOPMENT_API_ROOT = 'http://127.0.0.1:8765/';

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]', '::1']);

export class InsecureApiRootError extends Error {
  constructor(root: string) {
    super(
      `Refusing to start: the driver service address "${root}" is not https. ` +
        'A release build must talk to the service over https so that PINs and tokens never travel in the clear.',
    );
    this.name = 'InsecureApiRootError';
  }
}

/**
 * Turns the configured address into the base every path is appended to: it
 * always ends with exactly one slash. A release build refuses any address that
 * is not https, except loopback (the local service used for demos and tests).
 */
export function resolveApiRoot(raw: string | undefined, isRelease: boolean): string {
  const trimmed = (raw ?? '').trim();
  const root = `${(trimmed === '' ? DEVELOPMENT_API_ROOT : trimmed).replace(/\/+$/, '')}/`;
  let url: URL;
  try {
    url = new URL(root);
  } catch {
    throw new Error(`Refusing to start: the driver service address "${root}" is not a valid URL.`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new InsecureApiRootError(root);
  }
  if (isRelease && url.protocol !== 'https:' && !LOOPBACK_HOSTS.has(url.hostname)) {
    throw new InsecureApiRootError(root);
  }
  return root;
}

export const ApiConfig = {
  API_ROOT: resolveApiRoot(process.env.EXPO_PUBLIC_API_ROOT, process.env.NODE_ENV === 'production'),
} as const;
