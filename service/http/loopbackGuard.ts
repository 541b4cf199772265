import type { IncomingMessage } from 'node:http';

import { FAILURE } from '../failureTexts';

// The service runs beside a browser. A page from anywhere may send it requests, and a host
// name of the page's own that resolves to loopback (DNS rebinding) would even let it read
// the answers. Only loopback names reach it, and only loopback pages may call it.

const LOOPBACK_NAMES = ['localhost', '127.0.0.1', '[::1]'];
const LOOPBACK_HOSTS = new Set(LOOPBACK_NAMES);
const DEFAULT_HTTP_PORT = 80;

export function isLoopbackOrigin(origin: string): boolean {
  try {
    const url = new URL(origin);
    return (
      (url.protocol === 'http:' || url.protocol === 'https:') && LOOPBACK_HOSTS.has(url.hostname)
    );
  } catch {
    return false;
  }
}

/** The `Host` values this server answers to: a loopback name (or its own address) with its port. */
export function servedHosts(listeningHost: string, port: number): Set<string> {
  const own = listeningHost.includes(':') ? `[${listeningHost}]` : listeningHost;
  const names = [...new Set([...LOOPBACK_NAMES, own.toLowerCase()])];
  return new Set([
    ...names.map((name) => `${name}:${port}`),
    ...(port === DEFAULT_HTTP_PORT ? names : []),
  ]);
}

/** Why a request may not be answered, as its refusal text, or null when it may. */
export function callerRefusal(req: IncomingMessage, hosts: ReadonlySet<string>): string | null {
  const host = req.headers.host?.toLowerCase();
  if (host === undefined || !hosts.has(host)) return FAILURE.hostRefused;
  const { origin } = req.headers;
  if (origin !== undefined && !isLoopbackOrigin(origin)) return FAILURE.originRefused;
  return null;
}
