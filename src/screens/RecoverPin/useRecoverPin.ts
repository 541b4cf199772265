/*
 * Holds the state and handlers of the PIN recovery form: the typed address, and a task that runs
 * one recovery and carries its outcome. Success and failure both leave perform as a text to show,
 * and neither moves to another screen; that is left to onPressCancel.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import { login_recoverPin } from '@/api/actions';
import { Function } from '@/api/Function';
import { useAppDispatch } from '@/core/hooks';
import { useServices } from '@/core/ServicesContext';
import type { ScreenProps } from '@/core/navigation/screenProps';
import { TextCatalogue } from '@/resources/texts';
import { RETURN_IF_OPEN } from '../components/BottomMenuBar/menuNavigation';
import { useScreenTask } from '../components/useScreenTask';

export function useRecoverPin({ navigation }: ScreenProps<'RecoverPin'>) {
  const dispatch = useAppDispatch();
  const { log } = useServices();
  const [email, setEmail] = useState('');
  const { task, perform } = useScreenTask();
  // Taken out so the focus effect depends on this function alone: with task as a dependency, a new
  // task object would empty the field in the middle of a visit.
  const { dismiss } = task;

  // Every visit starts empty: nothing of an earlier attempt is kept.
  useFocusEffect(
    useCallback(() => {
      setEmail('');
      dismiss();
    }, [dismiss]),
  );

  const onPressRecover = useCallback(
    () =>
      perform((whileLoading) => {
        // Stands before whileLoading, so a bad address brings up its text with neither an overlay
        // nor a request.
        if (!Function.isEmailValid(email)) return TextCatalogue.recoverPin.emailInvalid;
        return whileLoading(async () => {
          const result = await dispatch(login_recoverPin(email));
          log.info('login_recoverPin', JSON.stringify(result));
          return result;
        }).then((result) =>
          result.isSuccess ? TextCatalogue.recoverPin.recoverSuccess : result.message,
        );
      }),
    [dispatch, email, perform, log],
  );

  const onPressCancel = useCallback(
    () => navigation.navigate('Login', undefined, RETURN_IF_OPEN),
    [navigation],
  );

  return { email, setEmail, task, onPressRecover, onPressCancel };
}
