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
import { commandOfRequest, scrubText } from './scrub';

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

/**
 * A fault for the crash reporter: the error itself, scrubbed in place (the
 * reporter reads its causes and stack), or for anything else thrown the
 * scrubbed text the log has of it.
 */
export interface CaughtFault {
  kind: FaultKind;
  error: Error | string;
  route: string;
}

export const FAULTS_KEY = 'faults';
export const KEPT_FAULTS = 20;
/** Faults kept for a reporter that is not ready yet; more are dropped, the first ones kept. */
export const UNSENT_FAULTS = 20;
/** How far a chain of causes is followed; a longer one is cut, a circular one ends. */
const MAX_CAUSES = 5;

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

/** The causes of an error, in order, without repeats. */
function causesOf(error: Error): unknown[] {
  const causes: unknown[] = [];
  const seen = new Set<unknown>([error]);
  for (let cause = error.cause; cause !== undefined && !seen.has(cause);) {
    if (causes.length === MAX_CAUSES) break;
    causes.push(cause);
    seen.add(cause);
    cause = cause instanceof Error ? cause.cause : undefined;
  }
  return causes;
}

/** What a thrown value says of itself; a request says only which command it was. */
function describeValue(value: unknown): string {
  if (value instanceof Error) {
    const cmd = commandOfRequest(value.message);
    return `${value.name}: ${cmd === '' ? value.message : `request ${cmd}`}`;
  }
  const cmd = commandOfRequest(value);
  if (cmd !== '') return `request ${cmd}`;
  return typeof value === 'string' ? value : safeJson(value);
}

function describe(error: unknown): { message: string; stack: string } {
  if (!(error instanceof Error)) return { message: describeValue(error), stack: '' };
  const causes = causesOf(error).map((cause) => ` (caused by ${describeValue(cause)})`);
  return { message: describeValue(error) + causes.join(''), stack: error.stack ?? '' };
}

function safeJson(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/**
 * The kept faults, each with its own fields only and scrubbed again: earlier
 * versions kept texts that today's rules would not let through.
 */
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
    if (!fault.success) return [];
    const { at, route, version, message, stack } = fault.output;
    return [
      {
        ...fault.output,
        at: scrubText(at),
        route: scrubText(route),
        version: scrubText(version),
        message: scrubText(message),
        stack: scrubText(stack),
      },
    ];
  });
}

const logLine = (fault: FaultRecord) =>
  `fault ${fault.kind} at ${fault.at} on ${fault.route || 'no route'} (version ${fault.version}): ${fault.message}`;

/**
 * Scrubs an error and its causes in place, so that whoever reports it after
 * us (React, the platform's own handlers, the crash reporter) passes on no
 * secret either.
 */
function redact(error: unknown, secrets: readonly string[]): void {
  if (!(error instanceof Error)) return;
  for (const each of [error, ...causesOf(error)]) {
    if (!(each instanceof Error)) continue;
    try {
      const cmd = commandOfRequest(each.message);
      each.message = cmd === '' ? scrubText(each.message, secrets) : `request ${cmd}`;
      if (each.stack) each.stack = scrubText(each.stack, secrets);
    } catch {
      // A frozen error keeps its text; the fault log's own copy is scrubbed all the same.
    }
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
        stack: scrubText(stack, secrets),
      };
      deps.log.error(logLine(fault));
      void change((records) => [...records, fault]);
      const caught: CaughtFault = {
        kind,
        error: error instanceof Error ? error : fault.message,
        route,
      };
      if (reporter) send(caught);
      else if (unsent.length < UNSENT_FAULTS) unsent.push(caught);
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
