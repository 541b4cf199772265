import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { login_inputChanged } from '@/api/actions/loginActions';
import { openLoginForm, pressPinKey, submitLogin } from '@/api/actions/loginThunks';
import type { PinKey } from '@/api/actions/pinEntry';
import { useAppDispatch } from '@/core/hooks';
import type { ScreenProps } from '@/core/navigation/screenProps';
import { TextCatalogue } from '@/resources/texts';
import { RETURN_IF_OPEN } from '../components/BottomMenuBar/menuNavigation';
import { useScreenTask } from '../components/useScreenTask';
import type { OnInputChange } from './loginInput';

/**
 * The thunks read the fields at a press rather than this hook selecting them, so the
 * screen never redraws while the driver types or the poller runs.
 */
export function useLoginScreen({ navigation, route }: ScreenProps<'Login'>) {
  const dispatch = useAppDispatch();
  const { task, showMessage, perform } = useScreenTask();

  // A logout that brings the screen back opens it for the next driver; a trip
  // to PIN recovery and back does not, so what was typed survives it.
  const backFromRecovery = useRef(false);
  useFocusEffect(
    useCallback(() => {
      const detour = backFromRecovery.current;
      backFromRecovery.current = false;
      dispatch(openLoginForm(detour));
    }, [dispatch]),
  );

  // Watched rather than read once: a forced logout can bring the screen back
  // with a message while it still lies on the stack. Consumed, so the same
  // text can show again next time.
  const routeMessage = route.params?.message;
  const [shownRouteMessage, setShownRouteMessage] = useState<string | undefined>(undefined);
  const hasRouteMessage = typeof routeMessage === 'string' && routeMessage !== '';
  if (routeMessage !== shownRouteMessage) {
    setShownRouteMessage(routeMessage);
    if (hasRouteMessage) showMessage(routeMessage);
  }
  useEffect(() => {
    if (hasRouteMessage) navigation.setParams({ message: undefined });
  }, [hasRouteMessage, navigation]);

  const onInputChange: OnInputChange = useCallback(
    (value, key) => dispatch(login_inputChanged(key, value)),
    [dispatch],
  );

  const onPressPinNumber = useCallback((key: PinKey) => dispatch(pressPinKey(key)), [dispatch]);

  const onPressLogin = useCallback(
    () =>
      perform((whileLoading) => {
        const attempt = dispatch(submitLogin());
        if (!attempt.started) return TextCatalogue.login.pleaseEnterPin;
        return whileLoading(() => attempt.outcome).then((outcome) => {
          if (outcome.kind === 'refused') return outcome.message;
          if (outcome.recordLoaded) navigation.navigate('Home', undefined, RETURN_IF_OPEN);
          return '';
        });
      }),
    [dispatch, perform, navigation],
  );
  const onPressRecoverPin = useCallback(() => {
    backFromRecovery.current = true;
    navigation.navigate('RecoverPin', undefined, RETURN_IF_OPEN);
  }, [navigation]);

  return {
    task,
    onInputChange,
    onPressPinNumber,
    onPressLogin,
    onPressRecoverPin,
  };
}
