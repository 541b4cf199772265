import { createHash } from 'node:crypto';

/** Wrong logins for one company ID and username, within the window, that start a cool-off. */
export const LOGIN_ATTEMPT_LIMIT = 5;
export const LOGIN_ATTEMPT_WINDOW_MS = 60 * 1000;
/** While it runs every login of that name is refused, the right PIN too. */
export const LOGIN_COOL_OFF_MS = 5 * 60 * 1000;
/** Names tracked at once; beyond it the longest quiet ones are forgotten, so memory stays bounded. */
export const MAX_TRACKED_LOGINS = 100_000;

interface Tracked {
  /** Times of the wrong attempts still inside the window. */
  failures: number[];
  coolOffEndsAt: number;
  lastSeenAt: number;
}

// Keyed by digest: names of any length cost the same, and none is kept as typed.
const keyOf = (companyId: string, username: string) =>
  createHash('sha256')
    .update(JSON.stringify([companyId, username]), 'utf8')
    .digest('base64');

/** Counts wrong logins per name, so that PINs cannot be guessed at speed. */
export class LoginAttempts {
  private tracked = new Map<string, Tracked>();

  constructor(private readonly now: () => number) {}

  isCoolingOff(companyId: string, username: string): boolean {
    const entry = this.tracked.get(keyOf(companyId, username));
    return entry !== undefined && entry.coolOffEndsAt > this.now();
  }

  failed(companyId: string, username: string): void {
    const now = this.now();
    this.forgetQuiet(now);
    const key = keyOf(companyId, username);
    const entry = this.tracked.get(key) ?? { failures: [], coolOffEndsAt: 0, lastSeenAt: now };
    entry.failures = entry.failures.filter((at) => at > now - LOGIN_ATTEMPT_WINDOW_MS);
    entry.failures.push(now);
    if (entry.failures.length >= LOGIN_ATTEMPT_LIMIT) {
      entry.failures = [];
      entry.coolOffEndsAt = now + LOGIN_COOL_OFF_MS;
    }
    entry.lastSeenAt = now;
    // Re-inserted, so the map stays ordered by last attempt and the quiet ones lead.
    this.tracked.delete(key);
    this.tracked.set(key, entry);
    while (this.tracked.size > MAX_TRACKED_LOGINS) {
      this.tracked.delete(this.tracked.keys().next().value!);
    }
  }

  succeeded(companyId: string, username: string): void {
    this.tracked.delete(keyOf(companyId, username));
  }

  clear(): void {
    this.tracked.clear();
  }

  /** Drops names with neither a recent failure nor a running cool-off. */
  private forgetQuiet(now: number): void {
    for (const [key, entry] of this.tracked) {
      const quiet = entry.lastSeenAt <= now - LOGIN_ATTEMPT_WINDOW_MS && entry.coolOffEndsAt <= now;
      if (!quiet) return;
      this.tracked.delete(key);
    }
  }
}
