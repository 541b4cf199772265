/** Reports a throw that nothing caught, or a rejection that nothing handled. */
export type GlobalFaultListener = (kind: 'uncaught' | 'rejection', error: unknown) => void;

interface ErrorUtilsShape {
  getGlobalHandler(): (error: unknown, isFatal?: boolean) => void;
  setGlobalHandler(handler: (error: unknown, isFatal?: boolean) => void): void;
}

interface RejectionTracker {
  enablePromiseRejectionTracker?(options: {
    allRejections: boolean;
    onUnhandled: (id: number, rejection: unknown) => void;
    onHandled: (id: number) => void;
  }): void;
}

/**
 * React Native's global handler and Hermes's rejection tracker. A release keeps
 * running after a fault rather than close under the driver's hands; during
 * development the red screen still shows it.
 */
export function installGlobalFaultHandlers(listener: GlobalFaultListener): () => void {
  const scope = globalThis as { ErrorUtils?: ErrorUtilsShape; HermesInternal?: RejectionTracker };
  const errorUtils = scope.ErrorUtils;
  const previous = errorUtils?.getGlobalHandler();
  errorUtils?.setGlobalHandler((error, isFatal) => {
    listener('uncaught', error);
    if (__DEV__) previous?.(error, isFatal);
  });
  scope.HermesInternal?.enablePromiseRejectionTracker?.({
    allRejections: true,
    onUnhandled: (_id, rejection) => {
      listener('rejection', rejection);
      // This tracker takes the place of React Native's, which warned during development.
      if (__DEV__) console.warn('Possible unhandled promise rejection:', rejection);
    },
    onHandled: () => {},
  });
  return () => {
    if (previous) errorUtils?.setGlobalHandler(previous);
  };
}
