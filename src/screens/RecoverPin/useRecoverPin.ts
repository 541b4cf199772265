import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import { login_recoverPin } from '@/api/actions';
import { Function } from '@/api/Function';
import { useAppDispatch } from '@/core/hooks';
import { useServices } from '@/core/ServicesContext';
import type { ScreenProps } from '@/core/navigation/screenProps';
import { RETURN_IF_OPEN } from '../components/BottomMenuBar/menuNavigation';
import { usePressGuard } from '../components/usePressGuard';
import { TextCatalogue } from '@/resources/texts';

export function useRecoverPin({ navigation }: ScreenProps<'RecoverPin'>) {
  const dispatch = useAppDispatch();
  const { log } = useServices();
  const [email, setEmail] = useState('');
  const [loading, setLoading] = useState(false);
  const [errorMessage, setErrorMessage] = useState('');

  // Every visit starts empty: nothing of an earlier attempt is kept.
  useFocusEffect(
    useCallback(() => {
      setEmail('');
      setErrorMessage('');
    }, []),
  );

  const guarded = usePressGuard();
  const onPressRecover = useCallback(
    () =>
      guarded(async () => {
        if (!Function.isEmailValid(email)) {
          setErrorMessage(TextCatalogue.recoverPin.emailInvalid);
          return;
        }
        setLoading(true);
        const result = await dispatch(login_recoverPin(email));
        log.info('login_recoverPin', JSON.stringify(result));
        setLoading(false);
        setErrorMessage(
          result.isSuccess ? TextCatalogue.recoverPin.recoverSuccess : result.message,
        );
      }),
    [dispatch, email, guarded, log],
  );

  const onPressCancel = useCallback(
    () => navigation.navigate('Login', undefined, RETURN_IF_OPEN),
    [navigation],
  );
  const onPressOkError = useCallback(() => setErrorMessage(''), []);

  return { email, setEmail, loading, errorMessage, onPressRecover, onPressCancel, onPressOkError };
}
