import * as v from 'valibot';

const Text = v.fallback(v.string(), '');
const Off = v.fallback(v.boolean(), false);
const FiniteNumber = v.pipe(v.number(), v.finite());
/** A message identifier as the service sent it: a number or a text. */
const MessageIdField = v.fallback(v.union([FiniteNumber, v.string()]), 0);

/**
 * The login fields, the token and the driver's device and app settings: the
 * only state kept across restarts. Every field carries its default as the
 * fallback, so whatever a stored record holds, parsing it gives a complete
 * record, and parsing `{}` gives the fresh-install one.
 */
export const LocalSettingsSchema = v.object({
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
  trackingFrequency: v.fallback(v.union([FiniteNumber, v.string()]), 10),
  faceIdEnabled: Off,
  notificationEnabled: v.fallback(v.boolean(), true),
  language: v.fallback(v.string(), 'en'),
  first_msg_id: MessageIdField,
  last_msg_id: MessageIdField,
});

export type LocalSettingsRecord = v.InferOutput<typeof LocalSettingsSchema>;

export const defaultLocalSettings: LocalSettingsRecord = v.parse(LocalSettingsSchema, {});
