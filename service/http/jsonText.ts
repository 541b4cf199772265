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
 * Whether the objects and arrays of a JSON text nest deeper than `limit`, read in one pass
 * over its characters without parsing it: brackets inside strings, escaped quotes included,
 * do not count. It stops at the first level too deep. Other faults of text that is no JSON
 * are left to the parser.
 */
export function nestsDeeperThan(text: string, limit: number = MAX_JSON_DEPTH): boolean {
  let depth = 0;
  let inString = false;
  for (let at = 0; at < text.length; at++) {
    const char = text.charCodeAt(at);
    if (inString) {
      if (char === BACKSLASH) at++;
      else if (char === QUOTE) inString = false;
    } else if (char === QUOTE) {
      inString = true;
    } else if (char === OPEN_ARRAY || char === OPEN_OBJECT) {
      if (++depth > limit) return true;
    } else if ((char === CLOSE_ARRAY || char === CLOSE_OBJECT) && depth > 0) {
      // Stray closers lend no room to what follows them.
      depth--;
    }
  }
  return false;
}

export type JsonRead = { kind: 'ok'; value: unknown } | { kind: 'too-deep' } | { kind: 'not-json' };

/** Parses a JSON text that nests no deeper than the service takes. */
export function readJson(text: string): JsonRead {
  if (nestsDeeperThan(text)) return { kind: 'too-deep' };
  try {
    return { kind: 'ok', value: JSON.parse(text) as unknown };
  } catch {
    return { kind: 'not-json' };
  }
}
