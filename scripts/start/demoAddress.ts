import { portSetting } from '../../service/portSetting';
import { DEFAULT_HOST } from '../../service/server';
import { isLoopback, withOneSlash } from '../../src/resources/serviceAddressRule.js';

export const DEFAULT_DEMO_PORT = 8765;

/** A setting the demo cannot start with; its message is the whole reason, in one line. */
export class DemoSettingError extends Error {
  override name = 'DemoSettingError';
}

/** The address of the demo's own service on `port`, which serves the page and the API. */
export const demoServiceRoot = (port: number) => `http://${DEFAULT_HOST}:${port}/`;

/** An EXPO_PUBLIC_API_ROOT someone gave, and where it was read. */
export interface GivenApiRoot {
  value: string;
  /** Empty for the environment, else the files it came from, for the refusal. */
  from: string;
}

/**
 * Why the demo cannot build the app for `url`, or `undefined` when it can. The
 * page comes from the demo's own service and shows pictures from its own origin
 * only, so the root must be that service's address; the port is the one choice left.
 */
function unusable(url: URL, port: number, portGiven: number | undefined): string | undefined {
  if (url.protocol !== 'http:') {
    return `the demo's own service answers plain http, not ${url.protocol.slice(0, -1)}`;
  }
  if (url.username !== '' || url.password !== '' || url.search !== '' || url.hash !== '') {
    return "the demo's service address has no user name, password, query or fragment";
  }
  if (isLoopback(url) && url.hostname !== DEFAULT_HOST) {
    return `the page comes from the demo's service at ${DEFAULT_HOST}, and takes the driver's pictures from that address only`;
  }
  if (url.hostname !== DEFAULT_HOST) {
    return `the demo builds the app for the service it starts itself, on ${DEFAULT_HOST}; for another service use npm run start:expo or a build`;
  }
  if (url.pathname !== '/') return `the demo's service answers at its root, not at ${url.pathname}`;
  if (port === 0) return 'port 0 is no port a browser can open';
  if (portGiven !== undefined && portGiven !== port) {
    return `it names port ${port}, and ORVANTA_PORT gives ${portGiven}`;
  }
  return undefined;
}

/**
 * The port a given EXPO_PUBLIC_API_ROOT names, when it is the demo's own service
 * address (a missing trailing slash aside); anything else is refused with the
 * reason, never replaced.
 */
export function portOfApiRoot(given: GivenApiRoot, portGiven: number | undefined): number {
  const trimmed = given.value.trim();
  let url: URL | undefined;
  try {
    url = new URL(withOneSlash(trimmed));
  } catch {
    url = undefined;
  }
  const port = url?.port ? Number(url.port) : 80;
  const reason = url === undefined ? 'it is not a web address' : unusable(url, port, portGiven);
  if (reason === undefined) return port;

  let shown = trimmed;
  if (url !== undefined && (url.username !== '' || url.password !== '')) {
    // What was given may hold a password; the refusal never repeats it.
    url.username = '';
    url.password = '';
    shown = url.href;
  }
  const suggested =
    portGiven ?? (url?.protocol === 'http:' && port !== 0 ? port : DEFAULT_DEMO_PORT);
  const remedy =
    suggested === 0 ? 'Unset it' : `Unset it, or set it to ${demoServiceRoot(suggested)}`;
  throw new DemoSettingError(
    `EXPO_PUBLIC_API_ROOT "${shown}"${given.from} cannot be used by the demo: ${reason}. ${remedy}.`,
  );
}

export interface DemoPort {
  port: number;
  /** Only the default moves on to the next free port: a port someone gave is that port or none. */
  movesOn: boolean;
  /** The settings that gave the port, if any. */
  givenBy?: string;
}

/** The demo's port, from ORVANTA_PORT or a given EXPO_PUBLIC_API_ROOT, else the default. */
export function demoPort(portText: string | undefined, root: GivenApiRoot | undefined): DemoPort {
  const portGiven =
    (portText ?? '').trim() === ''
      ? undefined
      : portSetting('ORVANTA_PORT', portText, DEFAULT_DEMO_PORT);
  const rootGiven = root !== undefined && root.value.trim() !== '';
  const rootPort = rootGiven ? portOfApiRoot(root, portGiven) : undefined;
  if (portGiven !== undefined) {
    const givenBy = rootGiven ? 'ORVANTA_PORT and EXPO_PUBLIC_API_ROOT' : 'ORVANTA_PORT';
    return { port: portGiven, movesOn: false, givenBy };
  }
  if (rootPort !== undefined) {
    return { port: rootPort, movesOn: false, givenBy: 'EXPO_PUBLIC_API_ROOT' };
  }
  return { port: DEFAULT_DEMO_PORT, movesOn: true };
}
