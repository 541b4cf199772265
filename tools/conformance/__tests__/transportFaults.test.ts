import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer as createHttpServer, type Server } from 'node:http';
import { createServer as createHttpsServer } from 'node:https';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { runAgainst, rowOf } from './kitHarness';

const listen = async (server: Server) => {
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return (server.address() as AddressInfo).port;
};

/** A certificate nobody vouches for, as a staging server might have. */
function selfSignedCertificate(): { key: Buffer; cert: Buffer } {
  const dir = mkdtempSync(join(tmpdir(), 'conformance-tls-'));
  try {
    execFileSync(
      'openssl',
      [
        'req',
        '-x509',
        '-newkey',
        'rsa:2048',
        '-nodes',
        '-days',
        '1',
        '-subj',
        '/CN=127.0.0.1',
      ].concat(['-keyout', join(dir, 'key.pem'), '-out', join(dir, 'cert.pem')]),
      { stdio: 'ignore' },
    );
    return { key: readFileSync(join(dir, 'key.pem')), cert: readFileSync(join(dir, 'cert.pem')) };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

const servers: Server[] = [];
afterAll(async () => {
  await Promise.all(servers.map((server) => new Promise((resolve) => server.close(resolve))));
});

async function plainHttpPort() {
  const server = createHttpServer((_req, res) => res.end('{}'));
  servers.push(server);
  return listen(server);
}

async function closedPort() {
  const server = createHttpServer();
  const port = await listen(server);
  await new Promise((resolve) => server.close(resolve));
  return port;
}

async function selfSignedPort() {
  const server = createHttpsServer(selfSignedCertificate(), (_req, res) => res.end('{}'));
  servers.push(server);
  return listen(server);
}

describe('a service that cannot be reached is a failed run with the cause, never a crash', () => {
  test.each([
    [
      'a name that does not resolve',
      async () => 'https://conformance-check.invalid/',
      /^DNS lookup of conformance-check\.invalid failed \((ENOTFOUND|EAI_AGAIN)\)$/,
    ],
    [
      'TLS spoken to a plain HTTP port',
      async () => `https://127.0.0.1:${await plainHttpPort()}/`,
      /^TLS failed: wrong version number \(ERR_SSL_WRONG_VERSION_NUMBER\)$/,
    ],
    [
      'a self-signed certificate',
      async () => `https://127.0.0.1:${await selfSignedPort()}/`,
      /^TLS failed: self[- ]signed certificate \(DEPTH_ZERO_SELF_SIGNED_CERT\)$/,
    ],
    [
      'a port nobody listens on',
      async () => `http://127.0.0.1:${await closedPort()}/`,
      /^connection to 127\.0\.0\.1:\d+ refused \(ECONNREFUSED\)$/,
    ],
  ])('%s', async (_case, root, reason) => {
    const report = await runAgainst(await root());

    expect(report.passed).toBe(false);
    expect(rowOf(report, 'login')).toMatchObject({ outcome: 'fail', got: 'no answer' });
    expect(rowOf(report, 'login').reason).toMatch(reason);
    // The unknown-token request needs no login, so it meets the same fault.
    expect(rowOf(report, 'unknown_token').reason).toMatch(reason);
    // Everything that needs a session is not run; a wrong PIN is not tried after a failed login.
    const others = report.checks.filter((row) => !['login', 'unknown_token'].includes(row.id));
    expect(others.every((row) => row.outcome === 'skip' && row.reason !== '')).toBe(true);
    expect(rowOf(report, 'wrong_pin').reason).toMatch(/could lock the account/);
  });
});
