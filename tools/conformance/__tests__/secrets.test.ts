import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { parseDriverSettings } from '@/api/wire';
import { PIN_VARIABLE } from '../args';
import { wrongPinFor } from '../refusals';
import { runCli } from '../cli';
import { Secrets } from '../report';

const PIN = '24680';
// Long enough that the kit cuts it when it quotes an answer: the cut must not leave a piece.
const TOKEN = `tok-${'9f3a'.repeat(30)}`;

/**
 * A careless service: it echoes whatever it was sent, PIN and token included, in its
 * messages, in an HTML error page, and in picture names.
 */
function startEchoService(seen: Set<string>): Promise<{ url: string; server: Server }> {
  const server = createServer((req, res) => {
    let raw = '';
    req.on('data', (chunk: Buffer) => (raw += chunk.toString()));
    req.on('end', () => {
      const auth = req.headers.authorization ?? '';
      if (auth) seen.add(auth);
      if (req.method === 'GET') {
        res.writeHead(401, { 'Content-Type': 'text/html' });
        // A page that quotes a 32-character prefix of the token, as a proxy's error page might.
        return res.end(`<html><title>No entry for ${req.url} ${TOKEN.slice(0, 32)}</title></html>`);
      }
      const body = JSON.parse(raw) as Record<string, unknown>;
      if (typeof body.pin === 'string') seen.add(body.pin);
      const reply = (status: number, value: unknown, type = 'application/json') => {
        res.writeHead(status, { 'Content-Type': type });
        res.end(typeof value === 'string' ? value : JSON.stringify(value));
      };
      switch (body.cmd) {
        case 'login':
          return body.pin === PIN
            ? reply(200, { message: 'OK', token: TOKEN })
            : reply(401, { message: `Wrong PIN ${body.pin}, right one is ${PIN}` });
        case 'settings':
          return auth === TOKEN
            ? reply(200, {
                message: 'OK',
                data: {
                  ...parseDriverSettings({}),
                  driver_name: `Driver ${PIN}`,
                  driver_img_file: `${TOKEN}.png`,
                  custom_settings: { control_message: TOKEN },
                  // Wrong forms, so that the issues quote the values.
                  last_dt_pin_changed: `at ${TOKEN}`,
                  assets: [{ name: PIN, imei: { token: TOKEN } }],
                },
              })
            : reply(500, `<html><title>Crash for ${auth} ${raw}</title></html>`, 'text/html');
        case 'load_message':
          return reply(200, {
            message: 'OK',
            data: [{ msg_id: `${TOKEN}`, s: 'C', m: raw, img_url: `${PIN}.png`, dt: auth }],
          });
        default:
          return reply(200, {
            message: `echo ${raw} ${auth} key ${auth.slice(0, 40)}; tail ${auth.slice(-9)}`,
            data: { unread_message: PIN },
          });
      }
    });
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () =>
      resolve({ url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`, server }),
    ),
  );
}

test('no output of any command shows the PIN or a token, echoed answers included', async () => {
  const seen = new Set<string>([PIN, wrongPinFor(PIN), TOKEN]);
  const { url, server } = await startEchoService(seen);
  const outputs: string[] = [];
  const argv = ['--root', url, '--company', '1001', '--username', 'driver'];
  try {
    for (const extra of [
      [],
      ['--json'],
      ['--writes'],
      ['--writes', '--json'],
      ['--bogus'],
      ['--help'],
    ]) {
      let text = '';
      const write = (chunk: string) => (text += chunk);
      await runCli(
        [...argv, ...extra],
        { [PIN_VARIABLE]: PIN },
        {
          stdin: {
            on: () => undefined,
            off: () => undefined,
            resume: () => undefined,
            pause: () => undefined,
          },
          stdout: { write },
          stderr: { write },
        },
      );
      outputs.push(text);
    }
  } finally {
    await new Promise((resolve) => server.close(resolve));
  }

  // The unknown token of each run and the wrong PIN reached the service too.
  expect(seen.size).toBeGreaterThanOrEqual(5);
  const all = outputs.join('\n');
  for (const secret of seen) {
    expect(all).not.toContain(secret);
    for (let at = 0; at + 8 <= secret.length; at++) {
      expect(all).not.toContain(secret.slice(at, at + 8));
    }
  }
  // The echoes were there, and were taken out rather than left off.
  expect(all).toContain('[PIN]');
  expect(all).toContain('[token]');
});

describe('Secrets', () => {
  test('replaces a longer secret before one inside it, and the JSON-escaped form too', () => {
    const secrets = new Secrets();
    secrets.add('12345', '[PIN]');
    secrets.add('ab12345"cd', '[token]');
    expect(secrets.redact('x ab12345"cd y 12345 z {"t":"ab12345\\"cd"}')).toBe(
      'x [token] y [PIN] z {"t":"[token]"}',
    );
  });

  test('hides any piece of a token of 8 characters or more, and the PIN, wherever they stand', () => {
    const token = 'c0ffee11d00d22aa33bb44cc55dd66ee77ff8899';
    const secrets = new Secrets();
    secrets.add(token, '[token]');
    secrets.add('13579', '[PIN]');
    const text = [
      `prefix ${token.slice(0, 32)}.`,
      `middle x${token.slice(10, 18)}y`,
      `tail ${token.slice(-12)}`,
      `glued ${token.slice(0, 8)}${token.slice(20, 30)}`,
      `short ${token.slice(5, 12)}`,
      `pin 0135790 and "13579"`,
    ].join('\n');
    expect(secrets.redact(text)).toBe(
      [
        'prefix [token].',
        'middle x[token]y',
        'tail [token]',
        'glued [token][token]',
        `short ${token.slice(5, 12)}`,
        'pin 0[PIN]0 and "[PIN]"',
      ].join('\n'),
    );
  });

  test('takes no empty or non-text secret, which would blank out everything', () => {
    const secrets = new Secrets();
    secrets.add('', '[token]');
    secrets.add(undefined, '[token]');
    secrets.add(42, '[token]');
    expect(secrets.redact('message "OK"')).toBe('message "OK"');
  });
});
