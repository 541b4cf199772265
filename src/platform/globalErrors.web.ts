import type { GlobalFaultListener, installGlobalFaultHandlers as native } from './globalErrors';

export type { GlobalFaultListener } from './globalErrors';

/**
 * The page's `error` and `unhandledrejection` events. Each is marked handled,
 * so the browser does not report it a second time: the fault log has it.
 */
export const installGlobalFaultHandlers = ((listener: GlobalFaultListener) => {
  const onError = (event: ErrorEvent) => {
    event.preventDefault();
    listener('uncaught', event.error ?? event.message);
  };
  const onRejection = (event: PromiseRejectionEvent) => {
    event.preventDefault();
    listener('rejection', event.reason);
  };
  window.addEventListener('error', onError);
  window.addEventListener('unhandledrejection', onRejection);
  return () => {
    window.removeEventListener('error', onError);
    window.removeEventListener('unhandledrejection', onRejection);
  };
}) satisfies typeof native;
