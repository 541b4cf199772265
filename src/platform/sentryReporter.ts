import * as Sentry from '@sentry/react-native';

import { scrubbingHooks } from './reporterHooks';

/** The parts of a report event and a breadcrumb that the app reads or rewrites. */
export interface ReportBreadcrumb {
  category?: string;
  message?: string;
  data?: Record<string, unknown>;
  [key: string]: unknown;
}

export interface ReportEvent {
  message?: string;
  exception?: { values?: { value?: string; [key: string]: unknown }[] };
  breadcrumbs?: ReportBreadcrumb[];
  request?: { url?: string; [key: string]: unknown };
  user?: unknown;
  extra?: Record<string, unknown>;
  contexts?: Record<string, unknown>;
  [key: string]: unknown;
}

export interface ReporterOptions {
  dsn: string;
  release: string;
  /** Every event passes here before it leaves the phone. */
  scrubEvent: (event: ReportEvent) => ReportEvent;
  /** Every breadcrumb passes here before it is kept; `hint` holds what it was made from (a request's arguments, a console line's parts). */
  scrubBreadcrumb: (breadcrumb: ReportBreadcrumb, hint?: { input?: unknown }) => ReportBreadcrumb;
}

export interface CrashReport {
  error: unknown;
  kind: string;
  route: string;
}

/**
 * The app's own fault log catches throws, rejections and render errors, and
 * hands each over once; the reporter's handlers of its own would send them twice.
 */
const LEFT_OUT = new Set([
  'ReactNativeErrorHandlers',
  'GlobalHandlers',
  'BrowserApiErrors',
  'HttpContext',
]);

/** Starts the reporter and returns how to send it a caught fault. */
export function startSentry(options: ReporterOptions): (report: CrashReport) => void {
  Sentry.init({
    dsn: options.dsn,
    release: options.release,
    sendDefaultPii: false,
    enableAutoSessionTracking: false,
    attachScreenshot: false,
    attachViewHierarchy: false,
    integrations: (defaults) => defaults.filter((integration) => !LEFT_OUT.has(integration.name)),
    ...scrubbingHooks<Sentry.ErrorEvent, Sentry.Breadcrumb>(options),
  });
  return ({ error, kind, route }) => {
    Sentry.captureException(error, { tags: { fault: kind, route } });
  };
}
