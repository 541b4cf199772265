import { createHash } from 'node:crypto';

/** Wrong PINs for one driver, within the window, that start a cool-off: logins and old PINs together. */
export const LOGIN_ATTEMPT_LIMIT = 5;
export const LOGIN_ATTEMPT_WINDOW_MS = 60 * 1000;
/** While it runs every PIN of that name is refused, the right one too. */
export const LOGIN_COOL_OFF_MS = 5 * 60 * 1000;
/** What one PIN check came to. */
export type PinCheck = 'right' | 'wrong' | 'cooling-off' | 'table-full';

// Keyed by digest: names of any length cost the same, and none is kept as typed.
const keyOf = (companyId: string, username: string) =>
  createHash('sha256')
    .update(JSON.stringify([companyId, username]), 'utf8')
    .digest('base64');

/** Counts wrong PINs per name, so that they cannot be guessed at speed. */
export class LoginAttempts {
  /** Times of the wrong PINs inside the window, per name; ordered by the last, so the quiet lead. */
  private counting = new Map<string, number[]>();
  /** When each cool-off ends; all last as long, so they end in the order they began. */
  private coolingOff = new Map<string, number>();

  /** `capacity`: names tracked at once (`pinCheckNames` of the service's limits). */
  constructor(
    private readonly now: () => number,
    private readonly capacity: number,
  ) {}

  /**
   * Checks one PIN of a name and counts it when wrong. During a cool-off, or when the table
   * has no room for the name, `isRight` is not asked: no answer may tell a right PIN then.
   * Checked and counted within one turn of the event loop, so parallel guesses cannot slip
   * past the limit.
   */
  check(companyId: string, username: string, isRight: () => boolean): PinCheck {
    const now = this.now();
    this.forgetEnded(now);
    const key = keyOf(companyId, username);
    if (this.coolingOff.has(key)) return 'cooling-off';
    const failures = this.counting.get(key);
    if (failures === undefined && this.tracked >= this.capacity) return 'table-full';
    this.counting.delete(key);
    if (isRight()) return 'right';
    const recent = (failures ?? []).filter((at) => at > now - LOGIN_ATTEMPT_WINDOW_MS);
    recent.push(now);
    if (recent.length >= LOGIN_ATTEMPT_LIMIT) this.coolingOff.set(key, now + LOGIN_COOL_OFF_MS);
    else this.counting.set(key, recent);
    return 'wrong';
  }

  /** Names counting or cooling off. */
  get tracked(): number {
    return this.counting.size + this.coolingOff.size;
  }

  clear(): void {
    this.counting.clear();
    this.coolingOff.clear();
  }

  private forgetEnded(now: number): void {
    for (const [key, failures] of this.counting) {
      if (failures.at(-1)! > now - LOGIN_ATTEMPT_WINDOW_MS) break;
      this.counting.delete(key);
    }
    for (const [key, endsAt] of this.coolingOff) {
      if (endsAt > now) break;
      this.coolingOff.delete(key);
    }
  }
}
