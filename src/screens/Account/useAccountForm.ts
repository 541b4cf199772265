import { useCallback, useState } from 'react';

import { settings_saveContactDetails, settings_saveLoginDetails } from '@/api/actions';
import type { DriverRecord } from '@/api/wire';
import { useAppDispatch, useAppSelector } from '@/core/hooks';
import { selectAccountDetails } from '@/core/selectors';
import { useServices } from '@/core/ServicesContext';
import type { PickedPhoto } from '@/platform/photoPicker';
import { TextCatalogue } from '@/resources/texts';
import { photoProblemText } from '../components/photoProblemText';
import { useScreenTask } from '../components/useScreenTask';
import { emailKeepsSave, loginDetailsProblems, pinsAllowSave } from './accountRules';
import { requireFeature } from '../components/requireFeature';

export type AccountInputKey =
  'DRIVER_NAME' | 'DRIVER_PHONE' | 'DRIVER_EMAIL' | 'PIN_OLD' | 'PIN_NEW' | 'PIN_REPEAT';

export interface AccountFormState {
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
}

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

type DriverDetails = Pick<DriverRecord, 'driver_name' | 'driver_phone' | 'driver_email'>;

const contactFrom = ({ driver_name, driver_phone }: DriverDetails) => ({
  driver_name,
  driver_phone,
  pickedPhoto: undefined,
});
const loginFrom = ({ driver_email }: DriverDetails) => ({
  ...emptyPins,
  driver_email,
  canSaveLoginDetails: true,
});

/** The Account screen's form state and handlers; the screen itself only draws them. */
export function useAccountForm() {
  const dispatch = useAppDispatch();
  const services = useServices();
  const { task, showMessage, run } = useScreenTask();
  // What the form copies from the record; the fields are read for the resets only.
  const details = useAppSelector(selectAccountDetails);

  const [state, setState] = useState<AccountFormState>(() => ({
    ...contactFrom(details),
    ...loginFrom(details),
  }));
  const patch = useCallback(
    (changes: Partial<AccountFormState>) => setState((old) => ({ ...old, ...changes })),
    [],
  );

  const resetStateContact = (driver: DriverDetails) => patch(contactFrom(driver));
  const resetStateLogin = (driver: DriverDetails) => patch(loginFrom(driver));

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
    if (!dispatch(requireFeature('control_photo'))) return;
    const picked = await services.photos.pick('library');
    if (picked.kind === 'picked') patch({ pickedPhoto: picked.photo });
    else if (picked.kind !== 'cancelled') {
      services.log.info('photo not picked', picked.kind, picked.reason);
      showMessage(photoProblemText(picked));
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
    await run(
      () =>
        dispatch(
          settings_saveContactDetails(state.driver_name, state.driver_phone, photoBase64, fileType),
        ),
      {
        successText: TextCatalogue.common.saveSuccessful,
        reload: resetStateContact,
        // A picked photo is sent once, whatever came of it.
        always: () => patch({ pickedPhoto: undefined }),
      },
    );
  };

  const onSaveLoginDetails = async () => {
    const problems = loginDetailsProblems(state);
    problems.forEach(toast);
    if (problems.length > 0) return;
    await run(
      () => dispatch(settings_saveLoginDetails(state.driver_email, state.pin_old, state.pin_new)),
      {
        successText: TextCatalogue.common.saveSuccessful,
        reload: resetStateLogin,
        always: () => patch(emptyPins),
      },
    );
  };

  const onCancelLoginDetails = () => patch({ ...emptyPins, driver_email: details.driver_email });

  return {
    state,
    task,
    onInputChange,
    onPressUploadPhoto,
    onSaveContactDetail,
    onSaveLoginDetails,
    onCancelLoginDetails,
  };
}
