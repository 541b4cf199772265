import { loadOnce } from './loadOnce';

export type CameraModule = typeof import('expo-camera');

/**
 * The camera module, loaded on first use. Everything that needs it comes through
 * here: on the web it is then one later script of its own, where two ways of
 * loading it would put it in a script the first page loads.
 */
export const loadCameraModule = loadOnce((): Promise<CameraModule> => import('expo-camera'));
