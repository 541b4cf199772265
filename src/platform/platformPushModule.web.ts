import type { Push } from './push';
import { createWebPush } from './webPush';

/** The web build: no push service, and expo-notifications stays out of its bundle. */
export const createPlatformPush = (): Push => createWebPush();
