// @ts-check
// Plain JavaScript, because the app config, which Node loads as it is, holds a
// build to the same rule as the app holds itself to at start.

/** The local service of demos and tests; plain http stays on the machine. */
const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

/**
 * Whether `url` names this machine itself.
 * @param {URL} url
 * @returns {boolean}
 */
export function isLoopback(url) {
  return LOOPBACK_HOSTS.has(url.hostname);
}

/**
 * Whether PINs and tokens sent to `url` stay out of the clear: https, or plain
 * http that never leaves this machine.
 * @param {URL} url
 * @returns {boolean}
 */
export function travelsSafely(url) {
  return url.protocol === 'https:' || (url.protocol === 'http:' && isLoopback(url));
}

/**
 * Why a build made for phones may not use `raw`, or `undefined` when it may: on a
 * phone, loopback is the phone itself, where no driver service runs.
 * @param {string | undefined} raw
 * @returns {string | undefined}
 */
export function phoneBuildProblem(raw) {
  let url;
  try {
    url = new URL(withOneSlash(raw ?? ''));
  } catch {
    return undefined;
  }
  return isLoopback(url)
    ? `the driver service address "${url.href}" is the phone's own loopback, where no driver service runs: set EXPO_PUBLIC_API_ROOT of the build profile in eas.json to the real service.`
    : undefined;
}

/**
 * The address as every path is appended to it: trimmed, with exactly one
 * trailing slash.
 * @param {string} raw
 * @returns {string}
 */
export function withOneSlash(raw) {
  return `${raw.trim().replace(/\/+$/, '')}/`;
}

/**
 * Why an app may not talk to the driver service at `raw`, as one line, or
 * `undefined` when it may. Every build needs a web address; a release also
 * needs it given (never a default), over https (loopback aside), and not one
 * of the stand-ins on the reserved `.example` domain.
 * @param {string | undefined} raw
 * @param {boolean} release
 * @returns {string | undefined}
 */
export function apiRootProblem(raw, release) {
  const trimmed = (raw ?? '').trim();
  if (trimmed === '') {
    return 'EXPO_PUBLIC_API_ROOT is not set; it must give the https address of the driver service.';
  }
  const root = withOneSlash(trimmed);
  let url;
  try {
    url = new URL(root);
  } catch {
    return `EXPO_PUBLIC_API_ROOT "${root}" is not a valid URL.`;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    return `EXPO_PUBLIC_API_ROOT "${root}" is neither https nor http.`;
  }
  if (!release) return undefined;
  if (!travelsSafely(url)) {
    return `EXPO_PUBLIC_API_ROOT "${root}" is not https: a release talks to the service over https, so that PINs and tokens never travel in the clear.`;
  }
  if (url.hostname === 'example' || url.hostname.endsWith('.example')) {
    return `EXPO_PUBLIC_API_ROOT "${root}" is a stand-in on the reserved .example domain: set it (for an EAS build, of its profile in eas.json) to the real service.`;
  }
  return undefined;
}
