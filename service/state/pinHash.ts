import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

// PINs are kept only as salted hashes. The cost is low on purpose: this service is
// reset many times per test run, and the stored hashes never leave the process.
const SCRYPT_COST = 1024;
const KEY_LENGTH = 32;

export interface PinHash {
  salt: Buffer;
  hash: Buffer;
}

export function hashPin(pin: string): PinHash {
  const salt = randomBytes(16);
  return { salt, hash: scryptSync(pin, salt, KEY_LENGTH, { N: SCRYPT_COST }) };
}

export function pinMatches(pin: string, stored: PinHash): boolean {
  const candidate = scryptSync(pin, stored.salt, KEY_LENGTH, { N: SCRYPT_COST });
  return timingSafeEqual(candidate, stored.hash);
}

export function isFiveDigitPin(pin: string): boolean {
  return /^[0-9]{5}$/.test(pin);
}
