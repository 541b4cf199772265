export type CameraModule = typeof import('expo-camera');

let loading: Promise<CameraModule> | undefined;

/**
 * The camera module, loaded on first use. Everything that needs it comes through
 * here: on the web it is then one later script of its own, where two ways of
 * loading it would put it in a script the first page loads.
 */
export function loadCameraModule(): Promise<CameraModule> {
  loading ??= import('expo-camera').catch((error: unknown) => {
    // A failed load is tried again by the next caller.
    loading = undefined;
    throw error;
  });
  return loading;
}
