import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { createInterface } from 'node:readline';

import { httpRequest, postJson } from '../../service/http/httpRequest';
import { encodePng } from '../../service/pictures/pngEncoder';
import { DEFAULT_LIMITS } from '../../service/serviceLimits';
import { serviceChildArgs } from '../../service/testing';
import { waitForQuietMachine } from '../support/quietMachine';

// The local service under a flood, as a careless test or a hostile page could send it:
// first 30 bodies of 5.8 MB nested 2.9 million deep at once, while another client (a
// process of its own) keeps asking; then 1,000 texts of 5 MB and 1,000 pictures of 4 MB, with the public demo login
// and no control interface. Throughout it must answer quickly, within its memory goal,
// with its upload folder within the caps.

const ROOT = resolve(__dirname, '..', '..');
const ROUNDS = 1_000;
const TEXT_CHARS = 5 * 1000 * 1000;
const UPLOAD_BODY_BYTES = 4 * 1000 * 1000;
const PARALLEL = 8;
const PINGS = 50;
const DEEP_BODIES = 30;
const DEEP_LEVELS = 2_900_000;
/** The deep bodies' answer times are a matter of milliseconds: taken on a quiet machine if one comes. */
const QUIET_LIMIT_MS = 60_000;
const GOALS = { answerMs: 100, residentMiB: 512 };
const MIB = 1024 * 1024;

const say = (line: string) => process.stdout.write(`${line}\n`);

function memoryOf(pid: number): { residentMiB: number; peakMiB: number } {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  const kib = (field: string) => Number(new RegExp(`${field}:\\s+(\\d+) kB`).exec(status)?.[1]);
  return { residentMiB: kib('VmRSS') / 1024, peakMiB: kib('VmHWM') / 1024 };
}

function folderBytes(dir: string): number {
  let total = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    total += entry.isDirectory() ? folderBytes(path) : statSync(path).size;
  }
  return total;
}

async function inParallel(count: number, run: (index: number) => Promise<void>): Promise<void> {
  let next = 0;
  await Promise.all(
    Array.from({ length: PARALLEL }, async () => {
      while (next < count) await run(next++);
    }),
  );
}

async function main(): Promise<void> {
  const tmp = mkdtempSync(join(tmpdir(), 'service-bounds-bench-'));
  const child = spawn(process.execPath, serviceChildArgs(), {
    cwd: ROOT,
    env: { ...process.env, TMPDIR: tmp },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  try {
    const url = await new Promise<string>((resolveUrl) => {
      createInterface({ input: child.stdout! }).on('line', (line) => {
        if (line.startsWith('{')) resolveUrl((JSON.parse(line) as { url: string }).url);
      });
    });
    const api = `${url}api_driver.php`;
    const login = await postJson(api, {
      cmd: 'login',
      company_id: '1001',
      username: 'driver',
      pin: '12345',
      remember_me: 'false',
      notificationID: '',
    });
    const auth = { Authorization: (login.body as { token: string }).token };
    const serviceFolder = join(
      tmp,
      readdirSync(tmp).find((name) => name.startsWith('orvanta-'))!,
    );
    const started = memoryOf(child.pid!);

    const statuses = new Map<string, number>();
    const count = (key: string) => statuses.set(key, (statuses.get(key) ?? 0) + 1);

    const deepBody = Buffer.from(`${'['.repeat(DEEP_LEVELS)}${']'.repeat(DEEP_LEVELS)}`);
    /** Answer times of load_notice to another client, for as long as `work` runs. */
    const pingWhile = async (work: () => Promise<unknown>): Promise<number[]> => {
      const pinger = spawn(
        process.execPath,
        ['--import', 'tsx', join(__dirname, 'pingClient.ts'), api, auth.Authorization],
        { cwd: ROOT, stdio: ['pipe', 'pipe', 'inherit'] },
      );
      const lines = createInterface({ input: pinger.stdout! })[Symbol.asyncIterator]();
      await lines.next();
      await work();
      pinger.stdin!.end();
      return JSON.parse((await lines.next()).value as string) as number[];
    };

    const waited = await waitForQuietMachine(QUIET_LIMIT_MS);
    // The same pings with nothing beside them: what the machine's own load costs them.
    const alonePings = await pingWhile(
      () => new Promise((resolveWait) => setTimeout(resolveWait, 1000)),
    );
    let at = 0;
    let deepMs = 0;
    const deepPings = await pingWhile(async () => {
      at = Date.now();
      await Promise.all(
        Array.from({ length: DEEP_BODIES }, async () => {
          const answer = await httpRequest(api, {
            method: 'POST',
            headers: { 'Content-Type': 'application/json', ...auth },
            body: deepBody,
            timeoutMs: 60_000,
          }).catch(() => null);
          const message = answer && (JSON.parse(answer.text) as { message: string }).message;
          count(answer ? `deep body ${answer.status} ${message}` : 'deep body no answer');
        }),
      );
      deepMs = Date.now() - at;
    });
    const afterDeep = memoryOf(child.pid!);
    const slowestDeepPing = Math.max(...deepPings);

    const text = 'x'.repeat(TEXT_CHARS);
    at = Date.now();
    await inParallel(ROUNDS, async () => {
      const answer = await postJson(api, { cmd: 'send_message', text }, auth);
      count(`send_message ${answer.status} ${(answer.body as { message: string }).message}`);
    });
    const textsMs = Date.now() - at;
    const afterTexts = memoryOf(child.pid!);

    const png = encodePng(2, 2, () => [30, 90, 160, 255]);
    const pictureBytes = Math.floor((UPLOAD_BODY_BYTES * 3) / 4) - png.length - 64;
    const photo = Buffer.concat([png, Buffer.alloc(pictureBytes, 7)]).toString('base64');
    at = Date.now();
    await inParallel(ROUNDS, async () => {
      const answer = await postJson(
        api,
        { cmd: 'send_image', photo_base64: photo, file_type: 'png' },
        auth,
      );
      count(`send_image ${answer.status} ${(answer.body as { message: string }).message}`);
    });
    const uploadsMs = Date.now() - at;

    const pings: number[] = [];
    for (let n = 0; n < PINGS; n++) {
      const start = performance.now();
      await postJson(api, { cmd: 'load_notice' }, auth);
      pings.push(performance.now() - start);
    }
    pings.sort((a, b) => a - b);
    const end = memoryOf(child.pid!);
    const folder = folderBytes(serviceFolder);

    const maxPing = pings[pings.length - 1]!;
    const rows: [string, string, boolean][] = [
      [
        `load_notice beside the deep bodies: slowest of ${deepPings.length} ${slowestDeepPing.toFixed(1)} ms (alone, for a second before: slowest of ${alonePings.length} ${Math.max(...alonePings).toFixed(1)} ms)`,
        `< ${GOALS.answerMs} ms`,
        slowestDeepPing < GOALS.answerMs,
      ],
      [
        `resident memory with the deep bodies: peak ${afterDeep.peakMiB.toFixed(0)} MiB (at start ${started.residentMiB.toFixed(0)}, after them ${afterDeep.residentMiB.toFixed(0)})`,
        `< ${GOALS.residentMiB} MiB`,
        afterDeep.peakMiB < GOALS.residentMiB,
      ],
      [
        `load_notice after the flood: median ${pings[PINGS >> 1]!.toFixed(1)} ms, slowest of ${PINGS} ${maxPing.toFixed(1)} ms`,
        `< ${GOALS.answerMs} ms`,
        maxPing < GOALS.answerMs,
      ],
      [
        `resident memory: ${end.residentMiB.toFixed(0)} MiB at the end (at start ${started.residentMiB.toFixed(0)}, after the texts ${afterTexts.residentMiB.toFixed(0)}, peak ${end.peakMiB.toFixed(0)})`,
        `< ${GOALS.residentMiB} MiB`,
        end.residentMiB < GOALS.residentMiB && end.peakMiB < GOALS.residentMiB,
      ],
      [
        `upload folder: ${(folder / MIB).toFixed(1)} MiB (one driver's cap ${DEFAULT_LIMITS.uploadBytesPerDriver / MIB} MiB, all drivers' ${DEFAULT_LIMITS.uploadBytes / MIB} MiB)`,
        `<= ${DEFAULT_LIMITS.uploadBytes / MIB} MiB`,
        folder <= DEFAULT_LIMITS.uploadBytes,
      ],
    ];
    say(
      `Deep bodies: ${DEEP_BODIES} of ${(deepBody.length / 1e6).toFixed(1)} MB nested ${(DEEP_LEVELS / 1e6).toFixed(1)} million deep, all at once, answered in ${(deepMs / 1000).toFixed(2)} s (after ${(waited / 1000).toFixed(1)} s waiting for a quiet machine)`,
    );
    say(
      `Service flood: ${ROUNDS} send_message of ${TEXT_CHARS / 1e6} MB in ${(textsMs / 1000).toFixed(1)} s, ` +
        `${ROUNDS} send_image of ${UPLOAD_BODY_BYTES / 1e6} MB in ${(uploadsMs / 1000).toFixed(1)} s, ${PARALLEL} at a time`,
    );
    for (const [key, times] of statuses) say(`  ${times} × ${key}`);
    for (const [figure, goal, holds] of rows)
      say(`${holds ? 'holds' : 'MISSED'}  ${figure}  (goal ${goal})`);
    process.exitCode = rows.every(([, , holds]) => holds) ? 0 : 1;
  } finally {
    child.kill('SIGTERM');
    await new Promise((resolveExit) => child.once('exit', resolveExit));
    rmSync(tmp, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  process.stderr.write(
    `${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`,
  );
  process.exit(1);
});
