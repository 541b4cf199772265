import {
  boolean,
  fallback,
  finite,
  number,
  object,
  parse,
  pipe,
  string,
  union,
  type InferOutput,
} from 'valibot';

const Text = fallback(string(), '');
const Off = fallback(boolean(), false);
const FiniteNumber = pipe(number(), finite());
/** A message identifier as the service sent it: a number or a text. */
const MessageIdField = fallback(union([FiniteNumber, string()]), 0);

/**
 * The login fields, the token and the driver's device and app settings: the
 * only state kept across restarts. Every field carries its default as the
 * fallback, so whatever a stored record holds, parsing it gives a complete
 * record, and parsing `{}` gives the fresh-install one.
 */
export const LocalSettingsSchema = object({
  companyID: Text,
  username: Text,
  pin: Text,
  rememberMe: Off,
  token: Text,
  isError: Off,
  errorMessage: Text,
  uniqueId: Text,
  notificationID: Text,
  imei: Text,
  trackingEnabled: Off,
  trackingControlsEnabled: Off,
  /** Starts as a number; holds exactly what the driver last typed afterwards. */
  trackingFrequency: fallback(union([FiniteNumber, string()]), 10),
  faceIdEnabled: Off,
  notificationEnabled: fallback(boolean(), true),
  language: fallback(string(), 'en'),
  first_msg_id: MessageIdField,
  last_msg_id: MessageIdField,
});

export type LocalSettingsRecord = InferOutput<typeof LocalSettingsSchema>;

export const defaultLocalSettings: LocalSettingsRecord = parse(LocalSettingsSchema, {});
