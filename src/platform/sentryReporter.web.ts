import {
  type Breadcrumb,
  breadcrumbsIntegration,
  BrowserClient,
  captureException,
  dedupeIntegration,
  defaultStackParser,
  type ErrorEvent,
  getCurrentScope,
  linkedErrorsIntegration,
  makeFetchTransport,
} from '@sentry/browser';

import { scrubbingHooks } from './reporterHooks';
import type { startSentry as native } from './sentryReporter';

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
    ...scrubbingHooks<ErrorEvent, Breadcrumb>(options),
  });
  getCurrentScope().setClient(client);
  client.init();
  return ({ error, kind, route }) => {
    captureException(error, { tags: { fault: kind, route } });
  };
}) satisfies typeof native;
