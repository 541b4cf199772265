import type { ReportBreadcrumb, ReporterOptions, ReportEvent } from './sentryReporter';

/**
 * The reporter's two hooks, on the phone's SDK and the browser's alike: every
 * event and every breadcrumb goes through the app's scrubbing first.
 */
export function scrubbingHooks<Event, Breadcrumb>(options: ReporterOptions) {
  return {
    beforeSend: (event: Event) =>
      options.scrubEvent(event as unknown as ReportEvent) as unknown as Event,
    beforeBreadcrumb: (breadcrumb: Breadcrumb, hint?: unknown) =>
      options.scrubBreadcrumb(
        breadcrumb as unknown as ReportBreadcrumb,
        hint as { input?: unknown },
      ) as unknown as Breadcrumb,
  };
}
