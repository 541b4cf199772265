export type Outcome = 'pass' | 'fail' | 'skip';

export interface CheckRow {
  /** Stable name of the check, for scripts reading the JSON. */
  id: string;
  /** The command or address it sent. */
  command: string;
  /** What the app needs from the answer. */
  needs: string;
  /** What came back. */
  got: string;
  outcome: Outcome;
  /** Why it failed, or why it could not run; empty when it passed. */
  reason: string;
}

export interface Report {
  root: string;
  company: string;
  username: string;
  writes: boolean;
  pinLimits: boolean;
  /** True when no check failed. */
  passed: boolean;
  counts: Record<Outcome, number>;
  durationMs: number;
  checks: CheckRow[];
}

/**
 * A service that quotes part of a token (a prefix in an error page, a piece cut by its own
 * template) leaks as much as one that quotes it whole: any run this long is hidden.
 */
export const TOKEN_PIECE_CHARS = 8;

/** Every stretch of `text` of at least `min` characters that is also a piece of `secret`. */
function piecesOf(text: string, secret: string, min: number): [number, number][] {
  const starts = new Set<string>();
  for (let i = 0; i + min <= secret.length; i++) starts.add(secret.slice(i, i + min));
  const found: [number, number][] = [];
  for (let i = 0; i + min <= text.length;) {
    if (!starts.has(text.slice(i, i + min))) {
      i += 1;
      continue;
    }
    let end = i + min;
    while (end < text.length && secret.includes(text.slice(i, end + 1))) end += 1;
    found.push([i, end]);
    i = end;
  }
  return found;
}

function replacePieces(text: string, secret: string, min: number, label: string): string {
  let out = '';
  let at = 0;
  for (const [start, end] of piecesOf(text, secret, min)) {
    out += text.slice(at, start) + label;
    at = end;
  }
  return out + text.slice(at);
}

/**
 * The PIN and every token the run sees. Whatever the kit prints passes through here,
 * answers the service echoed included, so none of them can reach a log: the PIN wherever
 * it stands, a token whole or any piece of it of 8 characters or more.
 */
export class Secrets {
  private entries: { value: string; label: '[PIN]' | '[token]' }[] = [];

  add(value: unknown, label: '[PIN]' | '[token]'): void {
    if (typeof value !== 'string' || value === '') return;
    if (this.entries.some((entry) => entry.value === value)) return;
    this.entries.push({ value, label });
    // Longest first, so a secret that contains another is replaced whole.
    this.entries.sort((a, b) => b.value.length - a.value.length);
  }

  redact(text: string): string {
    let out = text;
    for (const { value, label } of this.entries) {
      // The same secret as it stands inside a JSON text, too.
      const forms = [...new Set([value, JSON.stringify(value).slice(1, -1)])];
      for (const form of forms) {
        out =
          label === '[token]' && form.length >= TOKEN_PIECE_CHARS
            ? replacePieces(out, form, TOKEN_PIECE_CHARS, label)
            : out.split(form).join(label);
      }
    }
    return out;
  }

  redactReport(report: Report): Report {
    const clean = (text: string) => this.redact(text);
    return {
      ...report,
      root: clean(report.root),
      company: clean(report.company),
      username: clean(report.username),
      checks: report.checks.map((row) => ({
        ...row,
        command: clean(row.command),
        needs: clean(row.needs),
        got: clean(row.got),
        reason: clean(row.reason),
      })),
    };
  }
}

export function summarise(
  base: Omit<Report, 'passed' | 'counts' | 'checks'>,
  checks: CheckRow[],
): Report {
  const counts: Record<Outcome, number> = { pass: 0, fail: 0, skip: 0 };
  for (const row of checks) counts[row.outcome] += 1;
  const { durationMs, ...who } = base;
  return { ...who, passed: counts.fail === 0, counts, durationMs, checks };
}

const COLUMNS = [
  { title: 'Command', width: 30, cell: (row: CheckRow) => row.command },
  { title: 'Needs', width: 42, cell: (row: CheckRow) => row.needs },
  { title: 'Got', width: 44, cell: (row: CheckRow) => row.got },
] as const;

const RESULT_WIDTH = 6;

/** Word-wraps to the width; a word longer than the width is cut. */
function wrap(text: string, width: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(/\s+/).filter(Boolean)) {
    let rest = word;
    while (rest.length > width) {
      if (line) lines.push(line);
      lines.push(rest.slice(0, width));
      rest = rest.slice(width);
      line = '';
    }
    if (!line) line = rest;
    else if (line.length + 1 + rest.length <= width) line += ` ${rest}`;
    else {
      lines.push(line);
      line = rest;
    }
  }
  if (line) lines.push(line);
  return lines.length > 0 ? lines : [''];
}

const RESULT_LABEL: Record<Outcome, string> = { pass: 'pass', fail: 'FAIL', skip: 'skip' };

/** One row per check, long cells wrapped, and the reason under each row that did not pass. */
export function renderTable(report: Report): string {
  const out: string[] = [];
  const mode = [report.writes ? 'with --writes' : 'read-only']
    .concat(report.pinLimits ? ['with --pin-limits'] : [])
    .join(', ');
  out.push(
    `Orvanta driver API conformance: ${report.root} as ${report.company}/${report.username} (${mode})`,
    '',
  );
  const header = ['Result'.padEnd(RESULT_WIDTH), ...COLUMNS.map((c) => c.title.padEnd(c.width))];
  out.push(header.join('  ').trimEnd());
  out.push(['-'.repeat(RESULT_WIDTH), ...COLUMNS.map((c) => '-'.repeat(c.width))].join('  '));
  for (const row of report.checks) {
    const cells = COLUMNS.map((column) => wrap(column.cell(row), column.width));
    const height = Math.max(...cells.map((cell) => cell.length));
    for (let i = 0; i < height; i += 1) {
      const result = i === 0 ? RESULT_LABEL[row.outcome] : '';
      const parts = [
        result.padEnd(RESULT_WIDTH),
        ...COLUMNS.map((column, c) => (cells[c]![i] ?? '').padEnd(column.width)),
      ];
      out.push(parts.join('  ').trimEnd());
    }
    if (row.outcome !== 'pass' && row.reason) {
      const indent = ' '.repeat(RESULT_WIDTH + 2);
      const label = row.outcome === 'fail' ? 'why: ' : 'not run: ';
      for (const line of wrap(label + row.reason, 110)) out.push(indent + line);
    }
  }
  const { pass, fail, skip } = report.counts;
  const verdict = !report.passed
    ? 'The service does not do what the app relies on.'
    : skip > 0
      ? `No check failed, but ${skip} could not run with this driver's data or features.`
      : 'The service does what the app relies on.';
  out.push(
    '',
    `${report.checks.length} checks: ${pass} passed, ${fail} failed, ${skip} not run ` +
      `(${(report.durationMs / 1000).toFixed(1)} s). ${verdict}`,
  );
  return `${out.join('\n')}\n`;
}

export const renderJson = (report: Report) => `${JSON.stringify(report, null, 2)}\n`;
