import { MAX_JSON_DEPTH } from './http/jsonText';
import { LOGIN_COOL_OFF_MS } from './state/loginAttempts';

// Every failure text the service answers with. They are shown to drivers, so they stay short.
export const FAILURE = {
  notJson: 'The request could not be read',
  notObject: 'The request must be a JSON object',
  noCommand: 'The request has no command',
  unknownCommand: 'Unknown command',
  tooLarge: 'The request is too large (6 MB at most)',
  tooDeep: `The request nests too deeply (${MAX_JSON_DEPTH} levels at most)`,
  sessionExpired: 'Session expired, please log in again',
  loginRefused: 'Wrong company ID, username or PIN',
  loginCoolingOff: `Too many failed logins, please wait ${LOGIN_COOL_OFF_MS / 60_000} minutes and try again`,
  pinCoolingOff: `Too many wrong PINs, please wait ${LOGIN_COOL_OFF_MS / 60_000} minutes and try again`,
  pinChecksFull: 'Too many wrong PINs on this service just now, please try again in a few minutes',
  emailInvalid: 'E-mail address is invalid',
  permissionRefused: 'This feature is not enabled for you',
  nameEmpty: 'Name must not be empty',
  pinPairIncomplete: 'Enter both the old and the new pin',
  pinOldWrong: 'Old pin is not correct',
  pinNewInvalid: 'New pin must contain 5 digits',
  vehicleMissing: 'Please choose a vehicle',
  vehicleRefused: 'You may not use the vehicle with IMEI',
  messageEmpty: 'Message must not be empty',
  pictureTypeRefused: 'Only PNG, JPG, GIF or WEBP pictures can be sent',
  pictureUnreadable: 'The picture could not be read, please try again',
  pictureNotImage: 'The file is not a PNG, JPG, GIF or WEBP picture',
  usePOST: 'Use POST for this address',
  useJson: 'Send the request as application/json',
  hostRefused: 'This service answers only to its loopback address',
  originRefused: 'Requests from other sites are refused',
  badRequest: 'The request could not be read as HTTP',
  tooSlow: 'The request came in too slowly',
  headersTooLarge: 'The request headers are too large',
  serviceError: 'The service had a problem, please try again',
} as const;

export const messageTooLong = (chars: number) =>
  `The message is too long (${chars.toLocaleString('en-US')} characters at most)`;

export const fieldInvalid = (field: string) => `Field "${field}" is missing or not valid`;
