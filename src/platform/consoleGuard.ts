/**
 * Keeps repeats out of the console: an error the app's fault log has written
 * already (scrubbed, with its route and version) is not written again by
 * whoever reports it after us, such as React for a fault a boundary caught.
 */
export function muteRepeatedFaults(isRecorded: (value: unknown) => boolean): () => void {
  const original = console.error;
  console.error = (...parts: unknown[]) => {
    if (parts.some(isRecorded)) return;
    original(...parts);
  };
  return () => {
    console.error = original;
  };
}
