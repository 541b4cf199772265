import { array, safeParse, type GenericSchema } from 'valibot';

import { isRecord, wireForms } from './wire';

/**
 * Where a service's answers depart from the forms the app reads, for the
 * conformance kit; the app itself never loads this module.
 */

/** One place where an answer departs from the forms the app reads. */
export interface WireIssue {
  /** Dotted path inside the answer's `data`; empty for `data` itself. */
  path: string;
  /** "missing", or what the app reads there and what came instead. */
  problem: string;
}

// Checks inside a pipe name their rule, not a form; these read better to whoever fixes the service.
const EXPECTED_BY_CHECK: Readonly<Record<string, string>> = {
  non_empty: 'a non-empty text',
  decimal: 'a number, or a text of digits',
  finite: 'a finite number',
};

// Whole values, never cut: whoever shows an issue may first have secrets to take out of it.
const describeValue = (value: unknown) =>
  value === undefined ? 'undefined' : (JSON.stringify(value) ?? String(value));

function issuesOf(schema: GenericSchema, data: unknown, wantsRecord: boolean): WireIssue[] {
  if (wantsRecord && !isRecord(data)) {
    return [
      {
        path: '',
        problem: data === undefined ? 'missing' : `expected a record, got ${describeValue(data)}`,
      },
    ];
  }
  const parsed = safeParse(schema, data);
  if (parsed.success) return [];
  return parsed.issues.map((issue) => ({
    path: (issue.path ?? []).map((item) => String(item.key)).join('.'),
    problem:
      issue.kind === 'validation'
        ? `expected ${EXPECTED_BY_CHECK[issue.type] ?? issue.expected}, got ${describeValue(issue.input)}`
        : issue.received === 'undefined'
          ? 'missing'
          : `expected ${issue.expected}, got ${issue.received}`,
  }));
}

let chatMessages: GenericSchema | undefined;

/** Every field of a settings record that is missing or in a form the app does not read. */
export const driverSettingsIssues = (data: unknown): WireIssue[] =>
  issuesOf(wireForms().driverRecord, data, true);

/** Every counter of a notice record that is missing or not a count. */
export const noticeCountersIssues = (data: unknown): WireIssue[] =>
  issuesOf(wireForms().noticeCounters, data, true);

/** Every message of a load answer's list with a field missing or in a form the app does not read. */
export const chatMessagesIssues = (data: unknown): WireIssue[] =>
  issuesOf((chatMessages ??= array(wireForms().chatMessage)), data, false);
