// How much the service keeps, whatever its clients send. It runs beside a browser on a
// developer's machine, so a careless test or a hostile page must not be able to fill the
// memory or the disk. Tests pass smaller limits to see them work.

export interface ServiceLimits {
  /** One message text of a driver, in characters, after trimming. */
  messageChars: number;
  /** Each driver's stored conversation: the oldest messages go first. */
  chatMessages: number;
  /** UTF-8 bytes of each driver's stored conversation (texts, picture names, times). */
  chatBytes: number;
  /** Uploaded pictures of one driver, in number and bytes; the oldest are removed first. */
  uploadsPerDriver: number;
  uploadBytesPerDriver: number;
  /** Uploaded pictures of all drivers together, in bytes. */
  uploadBytes: number;
  /**
   * Names with recent wrong PINs or a cool-off, tracked at once: at most about 32 MB. A full
   * table refuses the names it does not hold yet: one forgotten to make room would be a
   * cool-off walked around.
   */
  pinCheckNames: number;
}

const MIB = 1024 * 1024;

export const DEFAULT_LIMITS: ServiceLimits = {
  messageChars: 4_000,
  chatMessages: 1_000,
  chatBytes: 4 * MIB,
  uploadsPerDriver: 100,
  uploadBytesPerDriver: 64 * MIB,
  uploadBytes: 128 * MIB,
  pinCheckNames: 100_000,
};

/** The whole of the control interface's scripted answers, over every command. */
export const MAX_SCRIPTED_ANSWERS = 1_000;
/** Their size as JSON text, in all. */
export const MAX_SCRIPT_BYTES = 8 * MIB;
