import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { login_inputChanged, login_login, settings_loadSettings } from '@/api/actions';
import { useAppDispatch, useAppStore } from '@/core/hooks';
import type { ScreenProps } from '@/core/navigation/screenProps';
import { TextCatalogue } from '@/resources/texts';
import { Utils } from '@/resources/utils';
import { RETURN_IF_OPEN } from '../components/menuNavigation';
import type { OnInputChange } from './loginInput';
import { nextPin, type PinKey } from './pinEntry';

const COMPLETE_PIN = new RegExp(`^\\d{${Utils.config.pinLength}}$`);

/**
 * The Login screen's behaviour. Field values are read from the store when a
 * handler runs instead of being selected here, so the screen itself never
 * redraws while the driver types or the background polls.
 */
export function useLoginScreen({ navigation, route }: ScreenProps<'Login'>) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const [loading, setLoading] = useState(false);
  const [errorMessage, setErrorMessage] = useState('');
  const loginRunning = useRef(false);

  // The opening steps run when the screen opens and again whenever a logout
  // brings the driver back to it, which is the screen opening for them; a
  // trip to PIN recovery and back is a detour on the open screen, so the typed
  // company ID and username survive it even when they are not remembered.
  const backFromRecovery = useRef(false);
  useFocusEffect(
    useCallback(() => {
      const detour = backFromRecovery.current;
      backFromRecovery.current = false;
      dispatch(login_inputChanged('PIN', ''));
      if (!detour && !store.getState().localSettings.rememberMe) {
        dispatch(login_inputChanged('COMPANY_ID', ''));
        dispatch(login_inputChanged('USERNAME', ''));
      }
    }, [dispatch, store]),
  );

  // Watched rather than read once: a forced logout can bring the screen back
  // with a message while it still lies on the stack. Consumed, so the same
  // text can show again next time.
  const routeMessage = route.params?.message;
  const [shownRouteMessage, setShownRouteMessage] = useState<string | undefined>(undefined);
  const hasRouteMessage = typeof routeMessage === 'string' && routeMessage !== '';
  if (routeMessage !== shownRouteMessage) {
    setShownRouteMessage(routeMessage);
    if (hasRouteMessage) setErrorMessage(routeMessage);
  }
  useEffect(() => {
    if (hasRouteMessage) navigation.setParams({ message: undefined });
  }, [hasRouteMessage, navigation]);

  const onInputChange: OnInputChange = useCallback(
    (value, key) => dispatch(login_inputChanged(key, value)),
    [dispatch],
  );

  const onPressPinNumber = useCallback(
    (key: PinKey) => {
      const pin = store.getState().localSettings.pin;
      const next = nextPin(pin, key);
      if (next !== pin) onInputChange(next, 'PIN');
    },
    [store, onInputChange],
  );

  const onPressLogin = useCallback(async () => {
    if (loginRunning.current) return;
    const { companyID, username, pin, rememberMe, notificationEnabled, notificationID } =
      store.getState().localSettings;
    if (!COMPLETE_PIN.test(pin)) {
      setErrorMessage(TextCatalogue.login.pleaseEnterPin);
      return;
    }
    loginRunning.current = true;
    setLoading(true);
    try {
      const pushToken = notificationEnabled ? notificationID : '';
      const login = await dispatch(login_login(companyID, username, pin, rememberMe, pushToken));
      if (!login.isSuccess) {
        setLoading(false);
        setErrorMessage(login.message);
        return;
      }
      const settings = await dispatch(settings_loadSettings());
      setLoading(false);
      if (settings.isSuccess) navigation.navigate('Home', undefined, RETURN_IF_OPEN);
    } finally {
      loginRunning.current = false;
    }
  }, [dispatch, store, navigation]);

  const onPressOkError = useCallback(() => setErrorMessage(''), []);
  const onPressRecoverPin = useCallback(() => {
    backFromRecovery.current = true;
    navigation.navigate('RecoverPin', undefined, RETURN_IF_OPEN);
  }, [navigation]);

  return {
    loading,
    errorMessage,
    onInputChange,
    onPressPinNumber,
    onPressLogin,
    onPressOkError,
    onPressRecoverPin,
  };
}
