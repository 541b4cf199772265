import { availableParallelism } from 'node:os';
import { isAbsolute, join, resolve } from 'node:path';

const PROJECT_ROOT = resolve(__dirname, '..', '..');

/** Where a run keeps its pictures, traces and report; another folder for a run beside it. */
export const ARTIFACTS_VARIABLE = 'ORVANTA_E2E_ARTIFACTS';

function artifactsDir(env: NodeJS.ProcessEnv = process.env): string {
  const chosen = env[ARTIFACTS_VARIABLE]?.trim();
  if (!chosen) return join(PROJECT_ROOT, 'e2e', 'artifacts');
  return isAbsolute(chosen) ? chosen : resolve(PROJECT_ROOT, chosen);
}

export const ARTIFACTS_DIR = artifactsDir();
/** The layout and keyboard journeys' pictures, a folder per phone. */
export const DEVICES_DIR = join(ARTIFACTS_DIR, 'devices');

/** Set by the global set-up for the workers: each worker slot's service, as JSON. */
export const SLOTS_VARIABLE = 'ORVANTA_E2E_SLOTS';

/** A driver service of one worker slot, serving a web build made for it alone. */
export interface ServiceSlot {
  url: string;
}

export function slotOf(parallelIndex: number, env: NodeJS.ProcessEnv = process.env): ServiceSlot {
  const text = env[SLOTS_VARIABLE];
  if (!text) {
    throw new Error(`${SLOTS_VARIABLE} is not set: run the journeys with "npm run e2e".`);
  }
  const slot = (JSON.parse(text) as ServiceSlot[])[parallelIndex];
  if (!slot) throw new Error(`No service was started for worker ${parallelIndex}.`);
  return slot;
}

/**
 * The bundler's workers for each of `builds` builds made at once. Each would otherwise take
 * most of the cores, and their workers together would take most of the memory.
 */
export const bundlerWorkersEach = (builds: number): number =>
  Math.max(1, Math.floor(availableParallelism() / builds));
