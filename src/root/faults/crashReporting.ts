import type { Log } from '@/platform/log';
import type { CrashReport, ReportBreadcrumb, ReportEvent } from '@/platform/sentryReporter';
import type { FaultLog } from '@/core/faults/faultLog';
import { commandOf, scrubText, scrubValue } from '@/core/faults/scrub';

/** The reporter loads after start-up has drawn, so it never holds up the first screen. */
export const REPORTER_START_DELAY_MS = 2_000;

type Secrets = () => readonly string[];

/** A request breadcrumb keeps its command and status; texts lose what is secret or personal. */
export function scrubBreadcrumb(
  breadcrumb: ReportBreadcrumb,
  secrets: readonly string[],
  hint?: { input?: unknown[] },
): ReportBreadcrumb {
  const { data, message, ...rest } = breadcrumb;
  const isRequest = breadcrumb.category === 'fetch' || breadcrumb.category === 'xhr';
  const init = hint?.input?.[1] as { body?: unknown } | undefined;
  const kept: Record<string, unknown> | undefined = isRequest
    ? {
        url: commandOf(data?.url, init?.body),
        method: data?.method,
        status_code: data?.status_code,
      }
    : data && (scrubValue(data, secrets) as Record<string, unknown>);
  return {
    ...rest,
    ...(message === undefined ? {} : { message: scrubText(message, secrets) }),
    ...(kept === undefined ? {} : { data: kept }),
  };
}

/** An event as it may leave the phone: no user, no request but its command, texts scrubbed. */
export function scrubEvent(event: ReportEvent, secrets: readonly string[]): ReportEvent {
  const text = (value: string | undefined) =>
    value === undefined ? undefined : scrubText(value, secrets);
  const { user: _user, request, ...rest } = event;
  return {
    ...rest,
    ...(event.message === undefined ? {} : { message: text(event.message) }),
    ...(event.exception && {
      exception: {
        ...event.exception,
        values: event.exception.values?.map((value) => ({ ...value, value: text(value.value) })),
      },
    }),
    ...(event.breadcrumbs && {
      breadcrumbs: event.breadcrumbs.map((crumb) => scrubBreadcrumb(crumb, secrets)),
    }),
    ...(request && { request: { url: commandOf(request.url) } }),
    ...(event.extra && { extra: scrubValue(event.extra, secrets) as Record<string, unknown> }),
  };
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
