import { readdirSync, readFileSync, statSync } from 'node:fs';
import { extname, join, relative } from 'node:path';

import { DEMO_LOGIN, DEMO_NOFLAGS_LOGIN } from '../../service/demoData';

/**
 * Addresses that sit in the exported web build without ever being requested,
 * each as the exact text found there (minified template placeholders read `${}`).
 */
export const ALLOWED_URL_TEXTS: Readonly<Record<string, string>> = {
  // XML namespace names that react-dom passes to createElementNS; never fetched.
  'http://www.w3.org/1999/xlink': 'XML namespace',
  'http://www.w3.org/2000/svg': 'XML namespace',
  'http://www.w3.org/XML/1998/namespace': 'XML namespace',
  'http://www.w3.org/1998/Math/MathML': 'XML namespace',
  // Links inside the text of errors and warnings that libraries throw.
  'https://react.dev/errors/': "React's minified error messages",
  'https://redux.js.org/Errors?code=${}': "Redux's minified error messages",
  'https://redux-toolkit.js.org/Errors?code=${}': "Redux Toolkit's minified error messages",
  'https://bit.ly/3cXEKWf': "Immer's minified error messages",
  'https://github.com/react-native-community/cli/blob/master/docs/autolinking.md':
    'React Native Animated: missing native module warning',
  'https://reactnavigation.org/docs/getting-started': 'React Navigation error text',
  'https://reactnavigation.org/docs/nesting-navigators': 'React Navigation error text',
  'https://reactnavigation.org/docs/configuring-links': 'React Navigation error text',
  'https://reactnavigation.org/docs/static-configuration#linking': 'React Navigation error text',
  'https://reactnavigation.org/docs/navigation-actions#navigate': 'React Navigation error text',
  'https://reactnavigation.org/docs/navigation-actions#navigatelegacy':
    'React Navigation error text',
  'https://reactnavigation.org/docs/use-focus-effect': 'React Navigation error text',
  'https://reactnavigation.org/docs/navigating-without-navigation-prop#handling-initialization':
    'React Navigation error text',
  'https://expo.fyi/dev-client.': 'expo-notifications warning in Expo Go',
  'https://docs.expo.dev/versions/latest/guides/using-vapid/.': 'expo-notifications error text',
  'https://docs.expo.dev/versions/latest/sdk/notifications/#notificationtriggerinput':
    'expo-notifications error text',
  'https://developers.google.com/web/updates/2018/12/badging-api#use':
    'expo-notifications warning text',
  // Kept licence headers: the easing function of Animated, the event-target polyfill.
  'https://github.com/gre/bezier-easing': 'licence comment',
  'https://github.com/mysticatea': 'licence comment',
  // expo-asset: dummy bases for URL parsing whose origin it strips, so web assets load from the page's own origin.
  'https://expo.dev': 'expo-asset placeholder base',
  'https://e': 'expo-asset placeholder base',
  // expo-asset: taken only inside the classic Expo Go client, never by a web or standalone build.
  'https://classic-assets.eascdn.net/~assets/${}': 'expo-asset Expo Go branch',
  // An HTML comment in Expo's page template.
  'https://necolas.github.io/react-native-web/docs/setup/#root-element': 'HTML comment',
};

/**
 * The QR decoder's library fetches its WebAssembly from a CDN unless the app hands
 * it the file; its default address stays in its code either way, so it passes only
 * when the export ships that file for the app to hand over.
 */
export const DECODER_DEFAULT_URL = 'https://fastly.jsdelivr.net/npm/zxing-wasm@3.1.8/dist/${}/${}';

/**
 * Expo's own push relay, in expo-notifications' code. The library calls it only
 * for Expo push tokens or automatic token upload, which the app never asks for
 * (it hands the phone's own token to the driver service), so these pass only
 * while no app source calls either.
 */
export const EXPO_PUSH_RELAY_URLS = new Set([
  'https://exp.host/--/api/v2/',
  'https://exp.host/--/api/v2/push/updateDeviceToken',
]);
export const EXPO_PUSH_RELAY_CALLS = [
  'getExpoPushTokenAsync',
  'setAutoServerRegistrationEnabledAsync',
];

/**
 * Published digests in the QR decoder's code (its source commit and the SHA-256 of
 * its WebAssembly file); they have the shape of a token but identify public files.
 */
export const ALLOWED_HEX_TEXTS = new Set([
  'f66b8ab4909e2ce33a1dc68add372e8d2ef99007',
  '8451d7fe72f3d8e9ced56c7b6805e8bab88a0c218bfcd25c47c0a999e8188f3d',
]);

/**
 * What a build with a crash reporter carries besides the reporter's address:
 * its template for random event ids, which has the shape of a token.
 */
export const REPORTER_HEX_TEXTS = new Set(['10000000100040008000100000000000']);

/** A demo PIN with no digit on either side, wherever it stands: alone, in a text, in a number. */
const demoPinPattern = (pin: string) => new RegExp(`(?<!\\d)${pin}(?!\\d)`);

/** Files of the export that are pictures, icons or fonts rather than text. */
const BINARY_EXTENSIONS = new Set([
  '.png',
  '.jpg',
  '.jpeg',
  '.gif',
  '.webp',
  '.ico',
  '.ttf',
  '.otf',
  '.woff',
  '.woff2',
  '.wasm',
]);

/** Browsers take a scheme in any letter case: `HTTP://` is fetched like `http://`. */
const ABSOLUTE_URL = /\b(?:https?|wss?|ftp):\/\/[^\s"'`<>)\\]+/gi;
/**
 * `//host/...` inside a string: the browser fetches it with the page's own scheme. The host
 * may be a name, an IPv4 address or a bracketed IPv6 one, with credentials and a port.
 */
const SCHEME_RELATIVE_URL =
  /["'`(]\/\/((?:[^\s"'`<>/@\\]+@)?(?:\[[0-9a-f:.]+\]|[a-z0-9-]+(?:\.[a-z0-9-]+)*)(?::\d+)?[^\s"'`<>)\\]*)/gi;
/** The service's test levers; a release has no business naming them, on any host or none. */
const CONTROL_PATH = /\/__control\//gi;
/** A template placeholder; the address pattern may have cut one short at a bracket. */
const TEMPLATE_PLACEHOLDER = /\$\{[^}]*(?:\}|$)/g;

/**
 * The service's tokens are long hex runs; one in the build, even inside a longer text
 * such as a header value, would be a built-in login.
 */
const TOKEN_LIKE_HEX = /[0-9a-f]{32,}/gi;

/** Shapes of secrets that have no business in a shipped bundle. */

const SECRET_SHAPES: readonly [string, RegExp][] = [
  ['a JSON web token', /eyJ[\w-]{8,}\.eyJ[\w-]{8,}\.[\w-]{8,}/],
  ['a private key', /-----BEGIN [A-Z ]*PRIVATE KEY-----/],
  ['a bearer credential', /Bearer [\w.~+/-]{16,}/],
];

export interface BundleFile {
  path: string;
  text: string;
}

/** Every file of an exported build; binary ones with empty text. */
export function readExport(dir: string): BundleFile[] {
  const files: BundleFile[] = [];
  const walk = (folder: string) => {
    for (const entry of readdirSync(folder)) {
      const full = join(folder, entry);
      if (statSync(full).isDirectory()) walk(full);
      else {
        const binary = BINARY_EXTENSIONS.has(extname(entry).toLowerCase());
        files.push({ path: relative(dir, full), text: binary ? '' : readFileSync(full, 'utf8') });
      }
    }
  };
  walk(dir);
  return files;
}

function parseUrl(url: string): URL | undefined {
  try {
    return new URL(url);
  } catch {
    return undefined;
  }
}

function ipv4Kind(octets: readonly number[]): LocalKind | null {
  const [a = -1, b = -1] = octets;
  if (a === 127 || a === 0) return 'loopback';
  if (a === 10 || (a === 172 && b >= 16 && b <= 31) || (a === 192 && b === 168)) return 'private';
  if ((a === 169 && b === 254) || (a === 100 && b >= 64 && b <= 127)) return 'private';
  return null;
}

export type LocalKind = 'loopback' | 'private';

/**
 * Whether a host name, as the URL parser normalised it (IPv4 in any notation becomes
 * dotted, IPv6 stays bracketed and compressed), is this machine or a private network.
 */
export function localKindOf(hostname: string): LocalKind | null {
  const host = hostname.toLowerCase().replace(/\.$/, '');
  if (host === 'localhost' || host.endsWith('.localhost')) return 'loopback';
  const ipv4 = /^(\d+)\.(\d+)\.(\d+)\.(\d+)$/.exec(host);
  if (ipv4) return ipv4Kind(ipv4.slice(1).map(Number));
  if (!host.startsWith('[')) return null;
  const ipv6 = host.slice(1, -1);
  if (ipv6 === '::1' || ipv6 === '::') return 'loopback';
  // An IPv4 address carried in IPv6 (::ffff:7f00:1 is 127.0.0.1).
  const mapped = /^::ffff:([0-9a-f]{1,4}):([0-9a-f]{1,4})$/.exec(ipv6);
  if (mapped) {
    const [high, low] = [parseInt(mapped[1]!, 16), parseInt(mapped[2]!, 16)];
    return ipv4Kind([high >> 8, high & 0xff, low >> 8, low & 0xff]);
  }
  if (/^f[cd][0-9a-f]{0,2}:/.test(ipv6) || /^fe[89ab][0-9a-f]?:/.test(ipv6)) return 'private';
  return null;
}

export interface BundleRules {
  /** The base address the build was made for. */
  apiRoot: string;
  /** The app's own source text, to tell which library features it calls. */
  appSource: string;
  /**
   * The crash reporter's address (`https://KEY@HOST/PROJECT`) of a build made
   * with one: its host is the one address the reporter may add.
   */
  reporterDsn?: string;
}

/**
 * What is wrong with an address in the build: a text when it is refused, undefined when it
 * is the service or the crash reporter, null when it is some other host (the caller's
 * allow-lists decide).
 */
function addressProblem(
  url: URL,
  serviceHost: string | undefined,
  reporter: URL | undefined,
): string | null | undefined {
  // The reporter's address names its project by a public key, which the reporter
  // must send; a secret key beside it would ship with the app.
  if (reporter && url.host === reporter.host) {
    const ownKey = url.username === '' || url.username === reporter.username;
    return ownKey && url.password === '' ? undefined : 'an address with credentials';
  }
  // A password in the build is a built-in login, whichever host it is for.
  if (url.username !== '' || url.password !== '') return 'an address with credentials';
  if (url.host === serviceHost) return undefined;
  const kind = localKindOf(url.hostname);
  // Another local port is a development leftover that a release must not call.
  if (kind === 'loopback') return 'a loopback address other than the service';
  if (kind === 'private') return 'a private network address';
  return null;
}

export function checkBundle(files: BundleFile[], rules: BundleRules): string[] {
  const problems: string[] = [];
  const serviceHost = parseUrl(rules.apiRoot)?.host;
  const reporter = rules.reporterDsn === undefined ? undefined : parseUrl(rules.reporterDsn);
  const allowedHex = new Set([
    ...ALLOWED_HEX_TEXTS,
    ...(reporter ? [...REPORTER_HEX_TEXTS, reporter.username.toLowerCase()] : []),
  ]);
  const demoPins = [DEMO_LOGIN.pin, DEMO_NOFLAGS_LOGIN.pin];
  const shipsDecoderWasm = files.some((file) => /zxing_reader[^/]*\.wasm$/.test(file.path));
  const usesPushRelay = EXPO_PUSH_RELAY_CALLS.some((call) => rules.appSource.includes(call));
  // Content hashes in the names of the export's own files (scripts, pictures) look like tokens.
  const shippedHashes = new Set(files.flatMap((file) => file.path.match(TOKEN_LIKE_HEX) ?? []));

  for (const file of files) {
    if (file.path.endsWith('.map')) problems.push(`${file.path}: a source map`);
    // JSON and some minifiers write `/` as `\/`; the browser reads both alike.
    const text = file.text.replace(/\\\//g, '/');
    if (text === '') continue;
    if (text.includes('sourceMappingURL')) problems.push(`${file.path}: points to a source map`);

    for (const match of text.matchAll(ABSOLUTE_URL)) {
      const url = match[0];
      const parsed = parseUrl(url);
      if (parsed) {
        const problem = addressProblem(parsed, serviceHost, reporter);
        if (problem) problems.push(`${file.path}: ${problem}: ${url}`);
        if (problem !== null) continue;
      }
      const urlText = url.replace(TEMPLATE_PLACEHOLDER, '${}');
      if (urlText in ALLOWED_URL_TEXTS) continue;
      if (urlText === DECODER_DEFAULT_URL && shipsDecoderWasm) continue;
      if (EXPO_PUSH_RELAY_URLS.has(urlText) && !usesPushRelay) continue;
      problems.push(`${file.path}: an address outside the service: ${url}`);
    }
    for (const match of text.matchAll(SCHEME_RELATIVE_URL)) {
      const url = `//${match[1]}`;
      const parsed = parseUrl(`https:${url}`);
      if (!parsed) continue;
      // A bare word after `//` ("//foo") is a comment or a path piece, unless it names this machine.
      const looksLikeHost = /[.:[@]/.test(match[1]!.split('/')[0]!);
      const problem = addressProblem(parsed, serviceHost, reporter);
      if (problem) problems.push(`${file.path}: ${problem}: ${url}`);
      else if (problem === null && looksLikeHost)
        problems.push(`${file.path}: an address outside the service: ${url}`);
    }
    for (const match of text.matchAll(CONTROL_PATH)) {
      const around = text.slice(Math.max(0, match.index - 40), match.index + 24);
      problems.push(`${file.path}: names the service's control interface: …${around}…`);
    }

    for (const pin of demoPins) {
      if (demoPinPattern(pin).test(text)) problems.push(`${file.path}: holds the demo PIN ${pin}`);
    }
    for (const match of text.matchAll(TOKEN_LIKE_HEX)) {
      if (!allowedHex.has(match[0].toLowerCase()) && !shippedHashes.has(match[0])) {
        problems.push(`${file.path}: holds a token-like hex string: ${match[0].slice(0, 12)}…`);
      }
    }
    for (const [what, shape] of SECRET_SHAPES) {
      const found = shape.exec(text);
      if (found) problems.push(`${file.path}: holds ${what}: ${found[0].slice(0, 12)}…`);
    }
  }
  return problems;
}
