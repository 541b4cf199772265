/**
 * Lets an action wait until the local settings it changed are in storage,
 * without knowing who writes them: the persistor takes that part once it
 * exists. Until then (and in tests without one) there is nothing to wait for.
 */
export interface SettingsWrites {
  flush(): Promise<void>;
  /** Called by the persistor with its own flush. */
  serveWith(flush: () => Promise<void>): void;
}

export function createSettingsWrites(): SettingsWrites {
  let writer: (() => Promise<void>) | undefined;
  return {
    flush: () => (writer ? writer() : Promise.resolve()),
    serveWith: (flush) => {
      writer = flush;
    },
  };
}
