import { createExpoPush } from './expoPush';
import type { Push } from './push';

/** Phones: the push service through expo-notifications. */
export const createPlatformPush = (): Push => createExpoPush();
