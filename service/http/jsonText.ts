/**
 * How deep a JSON text the service takes may nest its objects and arrays. The app's commands
 * are flat objects (one level), the control interface's deepest bodies, a scripted answer
 * carrying a driver record, take five or six; the rest is headroom for tests. Deeper text is
 * refused before it is parsed: parsing millions of levels takes seconds and gigabytes, and
 * writing such a value out again overflows the stack.
 */
export const MAX_JSON_DEPTH = 64;

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const OPEN_ARRAY = 0x5b;
const CLOSE_ARRAY = 0x5d;
const OPEN_OBJECT = 0x7b;
const CLOSE_OBJECT = 0x7d;

/**
 * Follows how deep the objects and arrays of a JSON text nest, piece by piece as it arrives,
 * without parsing it: brackets inside strings, escaped quotes included, do not count. It reads
 * UTF-8 bytes, in which every character that matters is ASCII and no other byte looks like
 * one. Other faults of text that is no JSON are left to the parser.
 */
export class DepthScanner {
  private depth = 0;
  private inString = false;
  private escaped = false;
  /** Set at the first level too deep; nothing after it is read. */
  tooDeep = false;

  constructor(private readonly limit: number = MAX_JSON_DEPTH) {}

  /** Reads the next piece; true once the text has nested too deep. */
  feed(piece: Buffer): boolean {
    if (this.tooDeep) return true;
    // Kept in locals for the loop: it runs over every byte of every request.
    const { limit } = this;
    let { depth, inString, escaped } = this;
    for (let at = 0; at < piece.length; at++) {
      const char = piece[at]!;
      if (inString) {
        if (escaped) escaped = false;
        else if (char === BACKSLASH) escaped = true;
        else if (char === QUOTE) inString = false;
      } else if (char === QUOTE) {
        inString = true;
      } else if (char === OPEN_ARRAY || char === OPEN_OBJECT) {
        depth += 1;
        if (depth > limit) {
          this.tooDeep = true;
          return true;
        }
      } else if ((char === CLOSE_ARRAY || char === CLOSE_OBJECT) && depth > 0) {
        // Stray closers lend no room to what follows them.
        depth -= 1;
      }
    }
    this.depth = depth;
    this.inString = inString;
    this.escaped = escaped;
    return false;
  }
}

/** Whether the objects and arrays of a JSON text nest deeper than `limit`. */
export const nestsDeeperThan = (text: string, limit: number = MAX_JSON_DEPTH) =>
  new DepthScanner(limit).feed(Buffer.from(text, 'utf8'));

export type JsonRead = { kind: 'ok'; value: unknown } | { kind: 'too-deep' } | { kind: 'not-json' };

/** Parses a JSON text whose depth was already followed as it arrived. */
export function parseJson(text: string): JsonRead {
  try {
    return { kind: 'ok', value: JSON.parse(text) as unknown };
  } catch {
    return { kind: 'not-json' };
  }
}

/** Parses a JSON text that nests no deeper than the service takes. */
export const readJson = (text: string): JsonRead =>
  nestsDeeperThan(text) ? { kind: 'too-deep' } : parseJson(text);
