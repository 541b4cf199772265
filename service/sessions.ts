import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';

const TOKEN_BYTES = 32;

interface Session {
  tokenDigest: Buffer;
  driverKey: string;
}

function digest(token: string): Buffer {
  return createHash('sha256').update(token, 'utf8').digest();
}

/**
 * Login tokens. Only digests are kept, and a lookup compares against every session
 * with a constant-time check, so neither the answer nor its timing hints at a token.
 */
export class Sessions {
  private sessions: Session[] = [];

  open(driverKey: string): string {
    const token = randomBytes(TOKEN_BYTES).toString('hex');
    this.sessions.push({ tokenDigest: digest(token), driverKey });
    return token;
  }

  /** The driver key of the session the token belongs to, or null. */
  find(token: string): string | null {
    const candidate = digest(token);
    let found: string | null = null;
    for (const session of this.sessions) {
      if (timingSafeEqual(candidate, session.tokenDigest)) found = session.driverKey;
    }
    return found;
  }

  close(token: string): void {
    const candidate = digest(token);
    this.sessions = this.sessions.filter(
      (session) => !timingSafeEqual(candidate, session.tokenDigest),
    );
  }

  clear(): void {
    this.sessions = [];
  }
}
