import { isRecord } from '@/api/wire';

/**
 * What a fault carries out of the app (its message, its stack, a report's
 * breadcrumbs) loses every credential and every piece of the driver's own
 * data first: PINs, tokens, `Authorization` values, e-mail addresses, phone
 * numbers and message texts.
 */
export const HIDDEN = '[hidden]';

/** Fields whose values are secret or the driver's own, in JSON, headers or query strings. */
const SECRET_FIELDS =
  'authorization|pin|new_pin|token|password|notificationID|driver_email|email|driver_phone|phone|m|message_text|photo_base64|driver_img_file';

// `"pin":"12345"`, `pin: 12345`, `pin=12345`, `Authorization: abc` (a field's name, then its value).
const FIELD_VALUE = new RegExp(
  `(^|[^\\w])((?:${SECRET_FIELDS})["']?\\s*[:=]\\s*)(?!\\[hidden\\])("(?:[^"\\\\]|\\\\.)*"|'[^']*'|[^\\s,;&}\\]]+)`,
  'gi',
);
const EMAIL = /[\w.+-]+@[\w-]+(?:\.[\w-]+)+/g;
// Seven digits or more, with the separators phone numbers are written with.
const PHONE = /\+?\d(?:[\s().-]*\d){6,}/g;
// A fault's own time (2026-12-25) is no phone number.
const DATE = /^\d{4}-\d{2}-\d{2}$/;
/** Only long enough values are replaced where they appear: a short one would hide ordinary text. */
const MIN_SECRET_LENGTH = 4;

/** `text` with every secret of `secrets` and everything that looks personal replaced. */
export function scrubText(text: string, secrets: readonly string[] = []): string {
  let out = text;
  for (const secret of secrets) {
    if (secret.length >= MIN_SECRET_LENGTH) out = out.split(secret).join(HIDDEN);
  }
  return out
    .replace(FIELD_VALUE, (_all, before: string, name: string) => `${before}${name}${HIDDEN}`)
    .replace(EMAIL, HIDDEN)
    .replace(PHONE, (digits) => (DATE.test(digits) ? digits : HIDDEN));
}

/** Any value scrubbed through: texts scrubbed, records and lists walked, secret fields emptied. */
export function scrubValue(value: unknown, secrets: readonly string[] = [], depth = 0): unknown {
  if (typeof value === 'string') return scrubText(value, secrets);
  if (typeof value !== 'object' || value === null) return value;
  if (depth > 8) return HIDDEN;
  if (Array.isArray(value)) return value.map((entry) => scrubValue(entry, secrets, depth + 1));
  return Object.fromEntries(
    Object.entries(value).map(([key, entry]) => [
      key,
      isSecretField(key) ? HIDDEN : scrubValue(entry, secrets, depth + 1),
    ]),
  );
}

const SECRET_FIELD = new RegExp(`^(?:${SECRET_FIELDS}|cookie|body|data)$`, 'i');
export const isSecretField = (name: string): boolean => SECRET_FIELD.test(name);

/**
 * The command a request to the driver service named, from its body, or the
 * last piece of its address: all that a report keeps of a request.
 */
export function commandOf(url: unknown, body?: unknown): string {
  if (typeof body === 'string') {
    try {
      const parsed: unknown = JSON.parse(body);
      if (isRecord(parsed) && typeof parsed.cmd === 'string') return parsed.cmd;
    } catch {
      // Not JSON: the address's last piece serves.
    }
  }
  if (typeof url !== 'string') return '';
  const path = url.split(/[?#]/, 1)[0] ?? '';
  return path.slice(path.lastIndexOf('/') + 1);
}
