import {
  breadcrumbsIntegration,
  BrowserClient,
  captureException,
  dedupeIntegration,
  defaultStackParser,
  getCurrentScope,
  linkedErrorsIntegration,
  makeFetchTransport,
} from '@sentry/browser';

import type { ReportBreadcrumb, ReportEvent, startSentry as native } from './sentryReporter';

export type { CrashReport, ReportBreadcrumb, ReporterOptions, ReportEvent } from './sentryReporter';

/**
 * The browser's reporter, made of its parts rather than through its `init`,
 * whose defaults bring what the app never uses: a development sidecar on a
 * local port, integrations loaded from a CDN, a feedback widget, a check that
 * posts to the reporter's own servers. The app's fault log catches throws,
 * rejections and render errors and hands each over once, so the page's own
 * error handlers are not installed, and the page's address and headers (the
 * browser's HTTP context) are not sent.
 */
export const startSentry = ((options) => {
  const client = new BrowserClient({
    dsn: options.dsn,
    release: options.release,
    sendDefaultPii: false,
    transport: makeFetchTransport,
    stackParser: defaultStackParser,
    integrations: [breadcrumbsIntegration(), linkedErrorsIntegration(), dedupeIntegration()],
    beforeSend: (event) =>
      options.scrubEvent(event as unknown as ReportEvent) as unknown as typeof event,
    beforeBreadcrumb: (breadcrumb, hint) =>
      options.scrubBreadcrumb(
        breadcrumb as ReportBreadcrumb,
        hint as { input?: unknown },
      ) as typeof breadcrumb,
  });
  getCurrentScope().setClient(client);
  client.init();
  return ({ error, kind, route }) => {
    captureException(error, { tags: { fault: kind, route } });
  };
}) satisfies typeof native;
