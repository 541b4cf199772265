import type { Action } from '@reduxjs/toolkit';

import { isRecord } from '@/api/wire';
import { ACTIONS } from '@/resources/actionTypes';
import { SETTINGS_RESTORED } from './plainActions';

/** What the dev tools show in place of a PIN or a token. */
export const HIDDEN = '<hidden>';

/** Empty stays empty, so the dev tools still tell a logged-out store from a logged-in one. */
const hide = (secret: unknown) => (secret === '' ? '' : HIDDEN);

const withSecretsHidden = (settings: Record<string, unknown>) => ({
  ...settings,
  pin: hide(settings.pin),
  token: hide(settings.token),
});

/** An action as the dev tools may show it: the PIN and the token it carries hidden. */
export function hideSecretsInAction<A extends Action>(action: A): A {
  if (!('value' in action)) return action;
  if (action.type === ACTIONS.PIN_CHANGE || action.type === ACTIONS.TOKEN_CHANGE) {
    return { ...action, value: hide(action.value) };
  }
  if (action.type === SETTINGS_RESTORED && isRecord(action.value)) {
    return { ...action, value: withSecretsHidden(action.value) };
  }
  return action;
}

/** The state as the dev tools may show it: the PIN and the token of the local settings hidden. */
export function hideSecretsInState<S>(state: S): S {
  if (!isRecord(state) || !isRecord(state.localSettings)) return state;
  return { ...state, localSettings: withSecretsHidden(state.localSettings) };
}
