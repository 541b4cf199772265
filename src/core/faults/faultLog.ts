import {
  boolean,
  fallback,
  object,
  optional,
  picklist,
  safeParse,
  string,
  type InferOutput,
} from 'valibot';

import type { KeyValueStorage } from '@/platform/keyValueStorage';
import type { Log } from '@/platform/log';
import { scrubText } from './scrub';

/** Where a fault was caught: a screen's drawing, a throw nobody caught, a promise nobody awaited. */
const FAULT_KINDS = ['render', 'uncaught', 'rejection'] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

const Text = fallback(string(), '');

/**
 * One fault as it is kept on the phone: scrubbed, with when, where and in which version.
 * A kept entry without its message or kind is no fault of this app's and is left out.
 */
const FaultRecordSchema = object({
  at: Text,
  route: Text,
  version: Text,
  kind: picklist(FAULT_KINDS),
  message: string(),
  stack: Text,
  /** Whether a later start has written it to the log already. */
  logged: fallback(optional(boolean()), undefined),
});
export type FaultRecord = InferOutput<typeof FaultRecordSchema>;

/** A fault as it was caught, for the crash reporter, which scrubs it itself. */
export interface CaughtFault {
  kind: FaultKind;
  error: unknown;
  route: string;
}

export const FAULTS_KEY = 'faults';
export const KEPT_FAULTS = 20;
/** Faults kept for a reporter that is not ready yet; more are dropped, the first ones kept. */
export const UNSENT_FAULTS = 20;
const MAX_STACK_CHARS = 4_000;

export interface FaultLogDeps {
  keyValue: KeyValueStorage;
  log: Log;
  now: () => Date;
  /** The route on screen, as far as the navigator knows it. */
  currentRoute: () => string;
  version: string;
  /** The credentials held at the moment, replaced wherever they appear. */
  secrets: () => readonly string[];
}

export interface FaultLog {
  /** Logs a fault once, keeps it, and hands it to the reporter; the same error twice counts once. */
  record(kind: FaultKind, error: unknown, route?: string): void;
  /**
   * Scrubs an error in place as soon as it is caught, before anyone else reports
   * it; its report by anyone else then counts as a repeat.
   */
  prepare(error: unknown): void;
  /** Whether the value is a fault the log has (or is about to have): its report elsewhere is a repeat. */
  isRecorded(value: unknown): boolean;
  /** Writes the faults of earlier runs to the log; once each. */
  logEarlierFaults(): Promise<void>;
  /** The reporter's way in: it gets the faults caught before it was ready, then each new one. */
  attachReporter(send: (fault: CaughtFault) => void): void;
}

function describe(error: unknown): { message: string; stack: string } {
  if (error instanceof Error) {
    return { message: `${error.name}: ${error.message}`, stack: error.stack ?? '' };
  }
  return { message: typeof error === 'string' ? error : safeJson(error), stack: '' };
}

function safeJson(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

function readRecords(raw: string | null): FaultRecord[] {
  if (raw === null) return [];
  let kept: unknown;
  try {
    kept = JSON.parse(raw);
  } catch {
    return [];
  }
  if (!Array.isArray(kept)) return [];
  return kept.flatMap((entry: unknown) => {
    const fault = safeParse(FaultRecordSchema, entry);
    return fault.success ? [fault.output] : [];
  });
}

const logLine = (fault: FaultRecord) =>
  `fault ${fault.kind} at ${fault.at} on ${fault.route || 'no route'} (version ${fault.version}): ${fault.message}`;

/**
 * Scrubs an error in place, so that whoever reports it after us (React, the
 * platform's own handlers) passes on no secret either.
 */
function redact(error: unknown, secrets: readonly string[]): void {
  if (!(error instanceof Error)) return;
  try {
    error.message = scrubText(error.message, secrets);
    if (error.stack) error.stack = scrubText(error.stack, secrets);
  } catch {
    // A frozen error keeps its text; the fault log's own copy is scrubbed all the same.
  }
}

export function createFaultLog(deps: FaultLogDeps): FaultLog {
  const seen = new WeakSet<object>();
  const prepared = new WeakSet<object>();
  const unsent: CaughtFault[] = [];
  let reporter: ((fault: CaughtFault) => void) | undefined;
  // One storage change at a time, so that no fault overwrites another's write.
  let writes: Promise<unknown> = Promise.resolve();
  const change = (edit: (records: FaultRecord[]) => FaultRecord[]) => {
    writes = writes
      .then(async () => {
        const records = edit(readRecords(await deps.keyValue.getItem(FAULTS_KEY)));
        await deps.keyValue.setItem(FAULTS_KEY, JSON.stringify(records.slice(-KEPT_FAULTS)));
      })
      .catch((error: unknown) => {
        deps.log.error('faults not stored:', scrubText(describe(error).message, deps.secrets()));
      });
    return writes;
  };

  const send = (fault: CaughtFault) => {
    try {
      reporter?.(fault);
    } catch {
      // A failing reporter must not turn one fault into another.
    }
  };

  return {
    record: (kind, error, route = deps.currentRoute()) => {
      if (typeof error === 'object' && error !== null) {
        if (seen.has(error)) return;
        seen.add(error);
      }
      const secrets = deps.secrets();
      redact(error, secrets);
      const { message, stack } = describe(error);
      const fault: FaultRecord = {
        at: deps.now().toISOString(),
        route,
        version: deps.version,
        kind,
        message: scrubText(message, secrets),
        stack: scrubText(stack.slice(0, MAX_STACK_CHARS), secrets),
      };
      deps.log.error(logLine(fault));
      void change((records) => [...records, fault]);
      if (reporter) send({ kind, error, route });
      else if (unsent.length < UNSENT_FAULTS) unsent.push({ kind, error, route });
    },
    prepare: (error) => {
      redact(error, deps.secrets());
      if (typeof error === 'object' && error !== null) prepared.add(error);
    },
    isRecorded: (value) =>
      typeof value === 'object' && value !== null && (seen.has(value) || prepared.has(value)),
    logEarlierFaults: () =>
      change((records) => {
        for (const fault of records) if (!fault.logged) deps.log.info(`earlier ${logLine(fault)}`);
        return records.map((fault) => ({ ...fault, logged: true }));
      }).then(() => undefined),
    attachReporter: (next) => {
      reporter = next;
      for (const fault of unsent.splice(0)) send(fault);
    },
  };
}
