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
 * What makes an address no base for the service's paths in any build, or
 * `undefined`: credentials (the service knows a driver by the login token, and
 * a password would ship inside the app), a query or a fragment (every path is
 * appended to the address, so `https://service/#x` would post to `/`), and a
 * host name ending in a dot (a second spelling of the host, which the
 * stand-in and loopback checks would not know).
 * @param {string} root
 * @param {URL} url
 * @returns {string | undefined}
 */
function addressShapeProblem(root, url) {
  const authority = root.slice(url.protocol.length + 2).split(/[/?#\\]/, 1)[0] ?? '';
  if (url.username !== '' || url.password !== '' || authority.includes('@')) {
    return 'carries credentials: the service knows the driver by the login token alone.';
  }
  if (url.search !== '' || url.hash !== '' || /[?#]/.test(root)) {
    return "has a query or a fragment: the service's paths are appended to the address.";
  }
  if (url.hostname.endsWith('.')) {
    return 'ends its host name with a dot: give the host as it is named, without it.';
  }
  return undefined;
}

/**
 * Why an app may not talk to the driver service at `raw`, as one line, or
 * `undefined` when it may. Every build needs a web address that paths can be
 * appended to; a release also needs it given (never a default), over https
 * (loopback aside), and not one of the stand-ins on the reserved `.example`
 * domain.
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
  const shapeProblem = addressShapeProblem(root, url);
  if (shapeProblem !== undefined) return `EXPO_PUBLIC_API_ROOT "${root}" ${shapeProblem}`;
  if (!release) return undefined;
  if (!travelsSafely(url)) {
    return `EXPO_PUBLIC_API_ROOT "${root}" is not https: a release talks to the service over https, so that PINs and tokens never travel in the clear.`;
  }
  if (url.hostname === 'example' || url.hostname.endsWith('.example')) {
    return `EXPO_PUBLIC_API_ROOT "${root}" is a stand-in on the reserved .example domain: set it (for an EAS build, of its profile in eas.json) to the real service.`;
  }
  return undefined;
}
