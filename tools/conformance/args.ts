import { parseArgs } from 'node:util';

import { travelsSafely } from '@/resources/serviceAddressRule';
import { errorMessage } from './errors';

export const PIN_VARIABLE = 'ORVANTA_CONFORMANCE_PIN';

export const USAGE = `Usage: ${PIN_VARIABLE}=<PIN> npm run -s conformance -- --root <https://…/> --company <ID> --username <name> [--writes] [--pin-limits] [--json]

Checks an Orvanta driver service against what the app relies on.
  --root      base address of the driver API (https; http only on loopback)
  --company   company ID of a test driver
  --username  username of that driver
  --writes    also run round trips that change the driver's record and put it back
  --pin-limits
              also check that wrong PINs are limited on login and on save_login;
              it can lock the driver out for a while, so it never runs unless given
  --json      print the report as JSON instead of a table
The PIN comes from ${PIN_VARIABLE}, or is asked for when a terminal is attached.
Exit code: 0 when no check failed, 1 when one did, 2 for a usage error.`;

export interface RunArgs {
  kind: 'run';
  root: string;
  company: string;
  username: string;
  writes: boolean;
  pinLimits: boolean;
  json: boolean;
}

export type ParsedArgs = RunArgs | { kind: 'help' } | { kind: 'error'; message: string };

/** The base every path is appended to, or why the address cannot serve as one. */
export function normaliseRoot(raw: string): { root: string } | { error: string } {
  let url: URL;
  try {
    url = new URL(raw.trim());
  } catch {
    return { error: `--root "${raw}" is not an address.` };
  }
  if (url.username || url.password) {
    return { error: '--root must not carry a user name or password.' };
  }
  if (url.search || url.hash) return { error: '--root must not carry a query or a fragment.' };
  // The kit sends a real PIN and token, so never in the clear except to this machine.
  if (!travelsSafely(url)) {
    return { error: `--root must be an https address (http only on loopback): "${url.href}".` };
  }
  return { root: `${url.href.replace(/\/+$/, '')}/` };
}

const isPinFlag = (arg: string) => /^--?pin(=|$)/i.test(arg);

export function parseCommandLine(argv: readonly string[]): ParsedArgs {
  if (argv.some(isPinFlag)) {
    return {
      kind: 'error',
      message: `The PIN is never taken as a flag, where shell history and process lists would keep it. Set ${PIN_VARIABLE}, or run in a terminal to be asked.`,
    };
  }
  let values;
  try {
    values = parseArgs({
      args: [...argv],
      options: {
        root: { type: 'string' },
        company: { type: 'string' },
        username: { type: 'string' },
        writes: { type: 'boolean', default: false },
        'pin-limits': { type: 'boolean', default: false },
        json: { type: 'boolean', default: false },
        help: { type: 'boolean', short: 'h', default: false },
      },
      strict: true,
      allowPositionals: false,
    }).values;
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    // A stray word may be a PIN typed in the wrong place, so it is never repeated.
    if (code === 'ERR_PARSE_ARGS_UNEXPECTED_POSITIONAL') {
      return { kind: 'error', message: 'Unexpected argument: the kit takes only the flags below.' };
    }
    const option = /'(-[^'=\s]*)/.exec(errorMessage(error))?.[1];
    return {
      kind: 'error',
      message: option
        ? `Unknown or incomplete option ${option}.`
        : 'The arguments could not be read.',
    };
  }
  if (values.help) return { kind: 'help' };
  const missing = (['root', 'company', 'username'] as const).filter(
    (name) => (values[name] ?? '').trim() === '',
  );
  if (missing.length > 0) {
    return { kind: 'error', message: `Missing ${missing.map((name) => `--${name}`).join(', ')}.` };
  }
  const root = normaliseRoot(values.root!);
  if ('error' in root) return { kind: 'error', message: root.error };
  return {
    kind: 'run',
    root: root.root,
    company: values.company!,
    username: values.username!,
    writes: values.writes,
    pinLimits: values['pin-limits'],
    json: values.json,
  };
}

export const isPin = (pin: string) => /^\d{5}$/.test(pin);
