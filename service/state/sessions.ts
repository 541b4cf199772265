import { createHash, randomBytes } from 'node:crypto';

const TOKEN_BYTES = 32;

/** A session nobody used for this long is over; the app's 5 s poll keeps an open one alive. */
export const SESSION_IDLE_MS = 12 * 60 * 60 * 1000;
/** Beyond this many open sessions the least recently used ones end, so logins cannot fill memory. */
export const MAX_SESSIONS = 10_000;

interface Session {
  driverKey: string;
  lastUsedAt: number;
}

/** Tokens are kept only as digests, so nothing in memory can be replayed as a login. */
const digest = (token: string) => createHash('sha256').update(token, 'utf8').digest('base64');

/** Login tokens, looked up by digest. The map's order is that of last use, oldest first. */
export class Sessions {
  private sessions = new Map<string, Session>();

  constructor(private readonly now: () => number) {}

  open(driverKey: string): string {
    this.dropIdle();
    while (this.sessions.size >= MAX_SESSIONS) this.dropOldest();
    const token = randomBytes(TOKEN_BYTES).toString('hex');
    this.sessions.set(digest(token), { driverKey, lastUsedAt: this.now() });
    return token;
  }

  /** The driver key of the session the token belongs to, or null; a hit counts as use. */
  find(token: string): string | null {
    this.dropIdle();
    const key = digest(token);
    const session = this.sessions.get(key);
    if (!session) return null;
    this.sessions.delete(key);
    session.lastUsedAt = this.now();
    this.sessions.set(key, session);
    return session.driverKey;
  }

  close(token: string): void {
    this.sessions.delete(digest(token));
  }

  clear(): void {
    this.sessions.clear();
  }

  private dropIdle(): void {
    const oldestAllowed = this.now() - SESSION_IDLE_MS;
    for (const [key, session] of this.sessions) {
      if (session.lastUsedAt > oldestAllowed) return;
      this.sessions.delete(key);
    }
  }

  private dropOldest(): void {
    const oldest = this.sessions.keys().next();
    if (!oldest.done) this.sessions.delete(oldest.value);
  }
}
