import type { Log } from '@/platform/log';
import type { CrashReport, ReportBreadcrumb, ReportEvent } from '@/platform/sentryReporter';
import type { FaultLog } from '@/core/faults/faultLog';
import { commandOf, scrubText } from '@/core/faults/scrub';

/** The reporter loads after start-up has drawn, so it never holds up the first screen. */
export const REPORTER_START_DELAY_MS = 2_000;

type Secrets = () => readonly string[];
type Fields = Record<string, unknown>;

// What leaves the phone is named here, field by field; anything else a report
// carries (user, extra, contexts and tags of other kinds, fingerprints,
// transactions, log entries) is dropped.

const REQUEST_CATEGORIES = new Set(['fetch', 'xhr', 'http']);
const HTTP_METHODS = new Set(['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'HEAD', 'OPTIONS']);
const EVENT_ID = /^[0-9a-f]{32}$/;
const DEBUG_ID = /^[0-9a-f]{8}-?(?:[0-9a-f]{4}-?){3}[0-9a-f]{12}$/i;
/** Names in a report's own vocabulary (levels, platforms, categories) are short. */
const NAME_CAP = 100;
/** What the reporter and the app set themselves (release, platform, level): a short name, no text. */
const LABEL = /^[\w.@+:/-]{1,100}$/;
const labelOf = (value: unknown) =>
  typeof value === 'string' && LABEL.test(value) ? value : undefined;

const isRecord = (value: unknown): value is Fields =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const numberOf = (value: unknown) =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;
const booleanOf = (value: unknown) => (typeof value === 'boolean' ? value : undefined);

/** Only the fields that have a value: a field absent stays absent. */
function defined(fields: Fields): Fields {
  return Object.fromEntries(Object.entries(fields).filter(([, value]) => value !== undefined));
}

/** A script's address as a stack frame names it: what the source maps are found by, no query. */
function scriptOf(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  return value.slice(0, 2_000).split(/[?#]/, 1)[0];
}

function scrubFrame(frame: unknown, text: (value: unknown, cap?: number) => string | undefined) {
  if (!isRecord(frame)) return undefined;
  return defined({
    filename: scriptOf(frame.filename),
    abs_path: scriptOf(frame.abs_path),
    function: text(frame.function, NAME_CAP),
    module: text(frame.module, NAME_CAP),
    lineno: numberOf(frame.lineno),
    colno: numberOf(frame.colno),
    in_app: booleanOf(frame.in_app),
    platform: labelOf(frame.platform),
  });
}

const texts =
  (secrets: readonly string[]) =>
  (value: unknown, cap?: number): string | undefined =>
    typeof value === 'string' ? scrubText(value, secrets, cap) : undefined;

/** The message a console breadcrumb keeps: the line's own text, never the values logged beside it. */
function consoleMessage(input: unknown[]): string | undefined {
  const [first] = input;
  if (typeof first === 'string') return first;
  if (first instanceof Error) return `${first.name}: ${first.message}`;
  return undefined;
}

/**
 * A breadcrumb as it may be kept: its kind, level, time and scrubbed message;
 * a request keeps its command, method and status; a console line only its
 * first part (a notification logged beside "NOTIFICATION:" stays in the log);
 * a tap no message at all.
 */
export function scrubBreadcrumb(
  breadcrumb: ReportBreadcrumb,
  secrets: readonly string[],
  hint?: { input?: unknown },
): ReportBreadcrumb {
  const text = texts(secrets);
  const category = labelOf(breadcrumb.category);
  const input = Array.isArray(hint?.input) ? (hint.input as unknown[]) : undefined;
  // A tap's message names the element by its label: on the PIN keys, the digit typed.
  const message = category?.startsWith('ui.')
    ? undefined
    : category === 'console' && input
      ? consoleMessage(input)
      : (breadcrumb.message as unknown);
  let data: Fields | undefined;
  if (category !== undefined && REQUEST_CATEGORIES.has(category)) {
    const raw = isRecord(breadcrumb.data) ? breadcrumb.data : {};
    const init = input?.[1];
    const body = isRecord(init) ? init.body : hint?.input;
    const method = typeof raw.method === 'string' ? raw.method.toUpperCase() : undefined;
    data = defined({
      url: commandOf(raw.url, body),
      method: method !== undefined && HTTP_METHODS.has(method) ? method : undefined,
      status_code: numberOf(raw.status_code),
    });
  }
  return defined({
    type: labelOf(breadcrumb.type),
    category,
    level: labelOf(breadcrumb.level),
    timestamp: numberOf(breadcrumb.timestamp),
    message: text(message),
    data,
  }) as ReportBreadcrumb;
}

function scrubException(value: unknown, text: ReturnType<typeof texts>) {
  if (!isRecord(value)) return undefined;
  const mechanism = isRecord(value.mechanism) ? value.mechanism : undefined;
  const frames = isRecord(value.stacktrace) ? value.stacktrace.frames : undefined;
  return defined({
    type: text(value.type, NAME_CAP),
    value: text(value.value),
    mechanism:
      mechanism &&
      defined({
        type: labelOf(mechanism.type),
        handled: booleanOf(mechanism.handled),
        synthetic: booleanOf(mechanism.synthetic),
        source: labelOf(mechanism.source),
        exception_id: numberOf(mechanism.exception_id),
        parent_id: numberOf(mechanism.parent_id),
      }),
    stacktrace: Array.isArray(frames)
      ? { frames: frames.map((frame) => scrubFrame(frame, text)).filter(Boolean) }
      : undefined,
  });
}

/** Named fields of a block of the report, each a scrubbed text. */
function pick(block: unknown, names: readonly string[], text: ReturnType<typeof texts>) {
  if (!isRecord(block)) return undefined;
  const kept = defined(
    Object.fromEntries(names.map((name) => [name, text(block[name], NAME_CAP)])),
  );
  return Object.keys(kept).length === 0 ? undefined : kept;
}

/**
 * An event as it may leave the phone: what the fault was, where in the code,
 * on which release, phone and system; no user, no request but its command,
 * every text scrubbed.
 */
export function scrubEvent(event: ReportEvent, secrets: readonly string[]): ReportEvent {
  const text = texts(secrets);
  const exception = isRecord(event.exception) ? event.exception : undefined;
  const images = isRecord(event.debug_meta) ? event.debug_meta.images : undefined;
  const contexts = isRecord(event.contexts) ? event.contexts : {};
  const kept = defined({
    os: pick(contexts.os, ['name', 'version'], text),
    device: pick(contexts.device, ['family', 'model'], text),
    browser: pick(contexts.browser, ['name', 'version'], text),
  });
  return defined({
    event_id:
      typeof event.event_id === 'string' && EVENT_ID.test(event.event_id)
        ? event.event_id
        : undefined,
    timestamp: numberOf(event.timestamp),
    level: labelOf(event.level),
    platform: labelOf(event.platform),
    release: labelOf(event.release),
    dist: labelOf(event.dist),
    environment: labelOf(event.environment),
    sdk: isRecord(event.sdk)
      ? defined({ name: labelOf(event.sdk.name), version: labelOf(event.sdk.version) })
      : undefined,
    message: text(event.message),
    exception: exception &&
      Array.isArray(exception.values) && {
        values: exception.values.map((value) => scrubException(value, text)).filter(Boolean),
      },
    breadcrumbs: Array.isArray(event.breadcrumbs)
      ? event.breadcrumbs.filter(isRecord).map((crumb) => scrubBreadcrumb(crumb, secrets))
      : undefined,
    request: isRecord(event.request) ? { url: commandOf(event.request.url) } : undefined,
    // The fault's kind and route, as the app tags them.
    tags: pick(event.tags, ['fault', 'route'], text),
    contexts: Object.keys(kept).length === 0 ? undefined : kept,
    // The bundles' debug ids, by which the reporter finds their source maps.
    debug_meta: Array.isArray(images)
      ? {
          images: images.filter(isRecord).flatMap((image) =>
            typeof image.debug_id === 'string' && DEBUG_ID.test(image.debug_id)
              ? [
                  defined({
                    type: labelOf(image.type),
                    code_file: scriptOf(image.code_file),
                    debug_id: image.debug_id,
                  }),
                ]
              : [],
          ),
        }
      : undefined,
  }) as ReportEvent;
}

/**
 * Crash reporting, for builds given a reporter address (EXPO_PUBLIC_SENTRY_DSN).
 * The test is spelled out in place: without the address the bundler folds the
 * branch away, and with it the reporter's code, from every bundle.
 */
export function startCrashReporting(
  faults: FaultLog,
  log: Log,
  secrets: Secrets,
  release: string,
): void {
  if (process.env.EXPO_PUBLIC_SENTRY_DSN) {
    const dsn = process.env.EXPO_PUBLIC_SENTRY_DSN;
    setTimeout(() => {
      import('@/platform/sentryReporter')
        .then(({ startSentry }) => {
          const send = startSentry({
            dsn,
            release,
            scrubEvent: (event) => scrubEvent(event, secrets()),
            scrubBreadcrumb: (crumb, hint) => scrubBreadcrumb(crumb, secrets(), hint),
          });
          faults.attachReporter((fault) => send(fault as CrashReport));
        })
        .catch((error: unknown) => {
          log.error('crash reporter not started:', scrubText(String(error), secrets()));
        });
    }, REPORTER_START_DELAY_MS);
  }
}
