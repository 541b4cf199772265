import { useCallback, useState } from 'react';

import {
  settings_loadSettings,
  settings_saveContactDetails,
  settings_saveLoginDetails,
} from '@/api/actions';
import { useAppDispatch, useAppStore } from '@/core/hooks';
import { useServices } from '@/core/ServicesContext';
import type { PickedPhoto } from '@/platform/photoPicker';
import { FixedTexts, TextCatalogue } from '@/resources/texts';
import { emailKeepsSave, loginDetailsProblems, pinsAllowSave } from './accountRules';

export type AccountInputKey =
  'DRIVER_NAME' | 'DRIVER_PHONE' | 'DRIVER_EMAIL' | 'PIN_OLD' | 'PIN_NEW' | 'PIN_REPEAT';

export interface AccountFormState {
  loading: boolean;
  driver_name: string;
  driver_phone: string;
  /**
   * The picked photo with its bytes: they are read when it is picked, since a
   * browser cannot read the file again later.
   */
  pickedPhoto?: PickedPhoto;
  driver_email: string;
  pin_old: string;
  pin_new: string;
  pin_repeat: string;
  canSaveLoginDetails: boolean;
  errorMessage: string;
}

const initialState: AccountFormState = {
  loading: false,
  driver_name: '',
  driver_phone: '',
  driver_email: '',
  pin_old: '',
  pin_new: '',
  pin_repeat: '',
  canSaveLoginDetails: true,
  errorMessage: '',
};

const emptyPins = { pin_old: '', pin_new: '', pin_repeat: '' } as const;

const FIELD_OF_KEY = {
  DRIVER_NAME: 'driver_name',
  DRIVER_PHONE: 'driver_phone',
  DRIVER_EMAIL: 'driver_email',
  PIN_OLD: 'pin_old',
  PIN_NEW: 'pin_new',
  PIN_REPEAT: 'pin_repeat',
} as const satisfies Record<AccountInputKey, keyof AccountFormState>;

const PIN_KEYS: readonly AccountInputKey[] = ['PIN_OLD', 'PIN_NEW', 'PIN_REPEAT'];

/** The Account screen's form state and handlers; the screen itself only draws them. */
export function useAccountForm() {
  const store = useAppStore();
  const dispatch = useAppDispatch();
  const services = useServices();

  // Read at the moment of each reset, so a reset after a reload sees the new record.
  const contactFromDriver = useCallback(() => {
    const { driver_name, driver_phone } = store.getState().driver;
    return { driver_name, driver_phone, pickedPhoto: undefined, errorMessage: '' };
  }, [store]);
  const loginFromDriver = useCallback(
    () => ({
      ...emptyPins,
      driver_email: store.getState().driver.driver_email,
      canSaveLoginDetails: true,
      errorMessage: '',
    }),
    [store],
  );

  const [state, setState] = useState<AccountFormState>(() => ({
    ...initialState,
    ...contactFromDriver(),
    ...loginFromDriver(),
  }));
  const patch = useCallback(
    (changes: Partial<AccountFormState>) => setState((old) => ({ ...old, ...changes })),
    [],
  );

  const resetStateContact = useCallback(
    () => patch(contactFromDriver()),
    [patch, contactFromDriver],
  );
  const resetStateLogin = useCallback(() => patch(loginFromDriver()), [patch, loginFromDriver]);

  const onInputChange = useCallback((key: AccountInputKey, text: string) => {
    setState((old) => {
      const next = { ...old, [FIELD_OF_KEY[key]]: text };
      if (PIN_KEYS.includes(key)) next.canSaveLoginDetails = pinsAllowSave(next);
      else if (key === 'DRIVER_EMAIL') {
        next.canSaveLoginDetails = emailKeepsSave(old.canSaveLoginDetails, text);
      }
      return next;
    });
  }, []);

  const toast = (text: string) => services.toast.show(text, 'short');

  const onPressUploadPhoto = async () => {
    if (store.getState().driver.custom_settings.control_photo !== true) {
      toast(TextCatalogue.common.permissionDenied);
      return;
    }
    const picked = await services.photos.pick('library');
    if (picked.kind === 'picked') patch({ pickedPhoto: picked.photo });
    else if (picked.kind === 'failed') {
      services.log.info('photo not picked', picked.reason);
      patch({ errorMessage: FixedTexts.photoNotRead });
    }
  };

  const onSaveContactDetail = async () => {
    const photo = state.pickedPhoto;
    const photoBase64 = photo ? photo.base64 : '';
    const fileType = (photo ? photo.fileType : 'png').toLowerCase();
    if (state.driver_name === '') {
      toast(TextCatalogue.account.nameEmpty);
      return;
    }
    patch({ loading: true });
    const result = await dispatch(
      settings_saveContactDetails(state.driver_name, state.driver_phone, photoBase64, fileType),
    );
    let message = result.message;
    if (result.isSuccess) {
      await dispatch(settings_loadSettings());
      resetStateContact();
      message = TextCatalogue.common.saveSuccessful;
    }
    patch({ loading: false, pickedPhoto: undefined, errorMessage: message });
  };

  const onSaveLoginDetails = async () => {
    const problems = loginDetailsProblems(state);
    problems.forEach(toast);
    if (problems.length > 0) return;
    patch({ loading: true });
    const result = await dispatch(
      settings_saveLoginDetails(state.driver_email, state.pin_old, state.pin_new),
    );
    let message = result.message;
    if (result.isSuccess) {
      await dispatch(settings_loadSettings());
      resetStateLogin();
      message = TextCatalogue.common.saveSuccessful;
    }
    patch({ loading: false, ...emptyPins, errorMessage: message });
  };

  const onCancelLoginDetails = () =>
    patch({ ...emptyPins, driver_email: store.getState().driver.driver_email });

  const onPressOkError = () => patch({ errorMessage: '' });

  return {
    state,
    resetStateContact,
    resetStateLogin,
    onInputChange,
    onPressUploadPhoto,
    onSaveContactDetail,
    onSaveLoginDetails,
    onCancelLoginDetails,
    onPressOkError,
  };
}
