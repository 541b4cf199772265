import type { MessageId } from '@/api/wire';

/** The login fields, the token and the driver's device and app settings: the only state kept across restarts. */
export interface LocalSettingsRecord {
  companyID: string;
  username: string;
  pin: string;
  rememberMe: boolean;
  token: string;
  isError: boolean;
  errorMessage: string;
  uniqueId: string;
  notificationID: string;
  imei: string;
  trackingEnabled: boolean;
  trackingControlsEnabled: boolean;
  /** Starts as a number; holds exactly what the driver last typed afterwards. */
  trackingFrequency: number | string;
  faceIdEnabled: boolean;
  notificationEnabled: boolean;
  language: string;
  first_msg_id: MessageId;
  last_msg_id: MessageId;
}

export const defaultLocalSettings: LocalSettingsRecord = {
  companyID: '',
  username: '',
  pin: '',
  rememberMe: false,
  token: '',
  isError: false,
  errorMessage: '',
  uniqueId: '',
  notificationID: '',
  imei: '',
  trackingEnabled: false,
  trackingControlsEnabled: false,
  trackingFrequency: 10,
  faceIdEnabled: false,
  notificationEnabled: true,
  language: 'en',
  first_msg_id: 0,
  last_msg_id: 0,
};
