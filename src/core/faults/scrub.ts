/**
 * What a fault carries out of the app (its message, its stack, a report's
 * breadcrumbs) loses every credential and every piece of the driver's own
 * data first: PINs, tokens, `Authorization` values, e-mail addresses, phone
 * numbers, names, addresses, chat and notification texts.
 *
 * Every pattern here runs in time linear in the text: each one starts with a
 * boundary that a position inside a run of its own characters cannot match,
 * and a run, once entered, ends the attempt in success or after a bounded
 * number of steps. Values are delimited by hand where a pattern would have to
 * look ahead for an end it may never find.
 */
export const HIDDEN = '[hidden]';

/** A text is cut to this before it is scrubbed, so no fault costs more work than its cap. */
export const TEXT_CAP = 4_000;
/** Marks a text that was cut. */
export const CUT_MARK = '…';

/** Only long enough values are replaced where they appear: a short one would hide ordinary text. */
const MIN_SECRET_LENGTH = 4;

/** Parts of a field name that make its value secret or the driver's own. */
const SECRET_NAME_PARTS = new Set([
  'pin',
  'pins',
  'pincode',
  'passcode',
  'password',
  'passwd',
  'secret',
  'token',
  'tokens',
  'authorization',
  'auth',
  'cookie',
  'email',
  'mail',
  'phone',
  'mobile',
  'address',
  'text',
  'title',
  'message',
  'body',
  'data',
  'base64',
]);
/** Whole field names of the same kind, whose parts alone say nothing. */
const SECRET_NAMES = new Set([
  'm',
  'driver_name',
  'driver_idn',
  'driver_img_file',
  'username',
  'user_name',
  'first_name',
  'last_name',
  'full_name',
  'notificationid',
]);

/** Whether a field of this name (JSON key, header, query parameter) holds something to hide. */
export function isSecretName(name: string): boolean {
  const lower = name.toLowerCase();
  if (SECRET_NAMES.has(lower)) return true;
  return name
    .replace(/([a-z0-9])([A-Z])/g, '$1_$2')
    .toLowerCase()
    .split(/[_.-]+/)
    .some((part) => SECRET_NAME_PARTS.has(part));
}

// The escapes of quotes, separators and `@` in URL-encoded text, read as what they stand for.
const PERCENT_ESCAPE = /%(?:2[0267BC]|3[AD]|40|7[BD])/gi;

// `{"cmd":"save_login", …`, also inside a JSON text that was itself encoded (`{\"cmd\":…`).
const REQUEST_START =
  /\{[ \t]{0,8}(\\{0,16})"cmd\\{0,16}"[ \t]{0,8}:[ \t]{0,8}\\{0,16}"([a-z_]{1,40})\\{0,16}"/g;

// A field's name and its separator: `"pin":`, `\"pin_old\":`, `pin=`, `Authorization: `.
const FIELD_NAME = /(^|[^A-Za-z0-9_])([A-Za-z_]\w{0,63})(\\{0,16}["']?)\s{0,8}[:=][ \t]{0,8}/g;
const AUTH_SCHEME = /(?:bearer|basic|token)[ \t]+/iy;
const SCHEME_INITIALS = new Set(['b', 't'].map((letter) => letter.charCodeAt(0)));
// An unquoted value may hold spaces (`driver_name: Alex Morgan`): it runs to the line's end or a delimiter.
const UNQUOTED_END = /[\r\n&,;}\])"'<>\\]/g;

// "PIN 48213", "new pin is 48213", "pin_old (48213)"; and "48213 is my PIN".
const PIN_THEN_DIGITS =
  /(^|[^a-z0-9])(pins?(?:code)?(?:_[a-z]{1,10})?(?![a-z])[^a-z0-9]{0,3}(?:(?:is|was|of|code|number|no)[^a-z0-9]{1,3}){0,2})(\d{4,})/gi;
const DIGITS_THEN_PIN =
  /(^|[^0-9])(\d{4,})((?:[^a-z0-9]{1,3}(?:is|was|as|for)){0,1}(?:[^a-z0-9]{1,3}(?:my|the|your|a|new|old)){0,1}[^a-z0-9]{1,3}pins?(?:code)?(?![a-z]))/gi;
const EMAIL = /(^|[^\w.+-])([\w.+-]+@[\w-]+(?:\.[\w-]+)+)/g;
// Seven digits or more, with the separators phone numbers are written with, not inside a
// word (a content hash has digit runs too).
const PHONE = /(^|[^\w+])(\+?\d(?:[ ().-]{0,2}\d){6,})(?!\w)/g;
// A fault's own time (2026-12-25) is no phone number.
const DATE = /^\d{4}-\d{2}-\d{2}$/;
const BEARER = /(^|[^a-z])(bearer)([ \t]+)([\w.~+/=-]{8,})/gi;
// Opaque runs as tokens are written (hex, base64url); a word without digits is no token,
// and neither is a script's name with its content hash, which its stack frames need.
const TOKEN_LIKE = /(^|[^A-Za-z0-9_-])([A-Za-z0-9_-]{32,})/g;
const SCRIPT_EXTENSION = /^\.(?:js|mjs|cjs|bundle|hbc|map)\b/;
const HAS_DIGIT = /\d/;
const HAS_LETTER = /[a-z]/i;

const BACKSLASH = 0x5c;
const QUOTE = 0x22;
const APOSTROPHE = 0x27;
const BRACE = 0x7b;
const BRACKET = 0x5b;
const BRACE_END = 0x7d;
const BRACKET_END = 0x5d;

/** Characters of a word that a cut may split: the rest of it could be half a secret. */
const ATOM = /[^\s"'<>{}[\](),;]/;
const PHONE_TAIL = /[\d ().+-]/;

/**
 * `text` cut to `cap`. A word the cut splits goes whole (half an e-mail
 * address or token is not recognised as one), and so does a number it may
 * have split.
 */
export function cutToCap(text: string, cap = TEXT_CAP): string {
  if (text.length <= cap) return text;
  let end = cap - CUT_MARK.length;
  if (ATOM.test(text[end] ?? '')) while (end > 0 && ATOM.test(text[end - 1]!)) end -= 1;
  let tail = end;
  while (tail > 0 && PHONE_TAIL.test(text[tail - 1]!)) tail -= 1;
  if (HAS_DIGIT.test(text.slice(tail, end))) end = tail;
  return `${text.slice(0, end)}${CUT_MARK}`;
}

/**
 * The end of a quoted value that starts at `start` (its opening quote) and
 * was encoded `backslashes` times over: JSON in JSON writes its quotes `\"`,
 * and a quote inside it `\\\"`. With no end, the value runs to the text's end.
 */
function quotedEnd(text: string, start: number, quote: number, backslashes: number): number {
  const period = 2 * backslashes + 2;
  let run = 0;
  for (let i = start + 1; i < text.length; i += 1) {
    const char = text.charCodeAt(i);
    if (char === BACKSLASH) run += 1;
    else {
      if (char === quote && run % period === backslashes) return i + 1;
      run = 0;
    }
  }
  return text.length;
}

/**
 * The end of the value at `start`, whatever it is (a text, a number, an
 * object, a list), or -1 for none. `nameEnd` closes the field's name (`"`,
 * `\"` in JSON encoded twice), and so tells how often the text was encoded.
 */
function valueEnd(text: string, start: number, nameEnd: string): number {
  let i = start;
  while (text.charCodeAt(i) === BACKSLASH && i - start < 16) i += 1;
  const first = text.charCodeAt(i);
  if (first === QUOTE || first === APOSTROPHE) return quotedEnd(text, i, first, i - start);
  if (i > start || Number.isNaN(first)) return -1;
  if (first === BRACE || first === BRACKET) {
    return nestedEnd(text, start, nameEnd.length - (/["']$/.test(nameEnd) ? 1 : 0));
  }
  UNQUOTED_END.lastIndex = i;
  const end = UNQUOTED_END.exec(text)?.index ?? text.length;
  return end > i ? end : -1;
}

/** Every value of a secret field hidden, wherever and however often it was encoded. */
function hideFieldValues(text: string): string {
  let out = '';
  let kept = 0;
  // The same few names come back again and again in one text.
  const secretNames = new Map<string, boolean>();
  FIELD_NAME.lastIndex = 0;
  for (let match = FIELD_NAME.exec(text); match; match = FIELD_NAME.exec(text)) {
    const name = match[2]!;
    let secret = secretNames.get(name);
    if (secret === undefined) secretNames.set(name, (secret = isSecretName(name)));
    if (!secret) continue;
    let start = match.index + match[0].length;
    if (SCHEME_INITIALS.has(text.charCodeAt(start) | 0x20)) {
      AUTH_SCHEME.lastIndex = start;
      if (AUTH_SCHEME.test(text)) start = AUTH_SCHEME.lastIndex;
    }
    if (text.startsWith(HIDDEN, start)) continue;
    const end = valueEnd(text, start, match[3]!);
    if (end < 0) continue;
    out += text.slice(kept, start) + HIDDEN;
    kept = end;
    FIELD_NAME.lastIndex = end;
  }
  return kept === 0 ? text : out + text.slice(kept);
}

/** Each request body reduced to its command: `[request save_login]`. */
function reduceRequests(text: string): string {
  let out = '';
  let kept = 0;
  REQUEST_START.lastIndex = 0;
  for (let match = REQUEST_START.exec(text); match; match = REQUEST_START.exec(text)) {
    const end = nestedEnd(text, match.index, match[1]!.length);
    out += `${text.slice(kept, match.index)}[request ${match[2]}]`;
    kept = end;
    REQUEST_START.lastIndex = end;
  }
  return kept === 0 ? text : out + text.slice(kept);
}

/**
 * The end of the JSON object or list opening at `start`, encoded `backslashes`
 * times over; the text's end when it has none.
 */
function nestedEnd(text: string, start: number, backslashes: number): number {
  let depth = 0;
  let run = 0;
  for (let i = start; i < text.length; i += 1) {
    const char = text.charCodeAt(i);
    if (char === BACKSLASH) {
      run += 1;
      continue;
    }
    if (char === QUOTE && run === backslashes) i = quotedEnd(text, i, QUOTE, backslashes) - 1;
    else if (char === BRACE || char === BRACKET) depth += 1;
    else if ((char === BRACE_END || char === BRACKET_END) && (depth -= 1) === 0) return i + 1;
    run = 0;
  }
  return text.length;
}

const MENTIONS_PIN = /pin/i;
const MENTIONS_BEARER = /bearer/i;

/** Every pattern applied to the whole of `text`, however long; callers cut it first. */
export function scrubUncut(text: string, secrets: readonly string[] = []): string {
  let out = text.includes('%') ? text.replace(PERCENT_ESCAPE, decodeURIComponent) : text;
  for (const secret of secrets) {
    if (secret.length >= MIN_SECRET_LENGTH) out = out.split(secret).join(HIDDEN);
  }
  out = hideFieldValues(reduceRequests(out));
  // Passes whose every match needs a word or a sign are skipped where it is missing.
  if (MENTIONS_PIN.test(out)) {
    out = out
      .replace(PIN_THEN_DIGITS, (_all, before: string, words: string) => before + words + HIDDEN)
      .replace(
        DIGITS_THEN_PIN,
        (_all, before: string, _pin, words: string) => before + HIDDEN + words,
      );
  }
  if (out.includes('@')) out = out.replace(EMAIL, (_all, before: string) => before + HIDDEN);
  out = out.replace(PHONE, (all: string, before: string, digits: string) =>
    DATE.test(digits) ? all : before + HIDDEN,
  );
  if (MENTIONS_BEARER.test(out)) {
    out = out.replace(
      BEARER,
      (_all, before: string, scheme: string, gap: string) => before + scheme + gap + HIDDEN,
    );
  }
  return out.replace(
    TOKEN_LIKE,
    (all: string, before: string, run: string, at: number, whole: string) =>
      HAS_DIGIT.test(run) &&
      HAS_LETTER.test(run) &&
      !SCRIPT_EXTENSION.test(whole.slice(at + all.length, at + all.length + 8))
        ? `${before}${HIDDEN}`
        : all,
  );
}

/** `text` cut to its cap, with every held secret and everything that looks personal replaced. */
export function scrubText(
  text: string,
  secrets: readonly string[] = [],
  cap: number = TEXT_CAP,
): string {
  return scrubUncut(cutToCap(text, cap), secrets);
}

const COMMAND = /^[a-z_]{1,40}$/;
// The client writes `cmd` first, so the start of a body names its command.
const BODY_COMMAND = /^\s*\{\s*"cmd"\s*:\s*"([a-z_]{1,40})"/;

/**
 * The command a request to the driver service named: the `cmd` of a request
 * record or of the start of a JSON body, or '' when it names none.
 */
export function commandOfRequest(value: unknown): string {
  if (typeof value === 'string') return BODY_COMMAND.exec(value.slice(0, 80))?.[1] ?? '';
  if (typeof value !== 'object' || value === null) return '';
  const cmd = (value as { cmd?: unknown }).cmd;
  return typeof cmd === 'string' && COMMAND.test(cmd) ? cmd : '';
}

/**
 * The command a request to the driver service named, from its body, or the
 * last piece of its address: all that a report keeps of a request.
 */
export function commandOf(url: unknown, body?: unknown): string {
  const cmd = commandOfRequest(body);
  if (cmd !== '') return cmd;
  if (typeof url !== 'string') return '';
  const path = url.slice(0, 2_000).split(/[?#]/, 1)[0] ?? '';
  return scrubText(path.slice(path.lastIndexOf('/') + 1), [], 200);
}
