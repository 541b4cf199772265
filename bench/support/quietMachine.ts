import { cpus } from 'node:os';

const SAMPLE_MS = 250;
/** Share of all cores in use below which the machine counts as quiet. */
const QUIET_SHARE = 0.15;
const QUIET_SAMPLES = 4;

function cpuTimes(): { busy: number; total: number } {
  let busy = 0;
  let total = 0;
  for (const { times } of cpus()) {
    const all = times.user + times.nice + times.sys + times.idle + times.irq;
    busy += all - times.idle;
    total += all;
  }
  return { busy, total };
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Waits until the machine has been quiet for a second (the builds' last worker
 * processes gone, their files written), at most `limitMs`; returns how long it
 * waited. Timings taken on a busy machine are slow by chance, not by the app.
 */
export async function waitForQuietMachine(limitMs: number): Promise<number> {
  const started = Date.now();
  let quiet = 0;
  let before = cpuTimes();
  while (quiet < QUIET_SAMPLES && Date.now() - started < limitMs) {
    await pause(SAMPLE_MS);
    const now = cpuTimes();
    const share = (now.busy - before.busy) / Math.max(1, now.total - before.total);
    quiet = share < QUIET_SHARE ? quiet + 1 : 0;
    before = now;
  }
  return Date.now() - started;
}
