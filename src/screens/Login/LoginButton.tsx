import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { useAppSelector } from '@/core/hooks';
import { Images } from '@/resources/images';
import { Layout } from '@/resources/layout';
import { TextCatalogue } from '@/resources/texts';
import { Theme } from '@/resources/theme';
import { WideButton } from '../components/WideButton';

/** Disabled while company ID or username is empty; the PIN is checked only when pressed. */
export const LoginButton = memo(function LoginButton({ onPress }: { onPress: () => void }) {
  const hasIdentity = useAppSelector(
    (state) => state.localSettings.companyID !== '' && state.localSettings.username !== '',
  );
  return (
    <WideButton
      testID="login-button"
      caption={TextCatalogue.login.login}
      icon={Images.icons.location}
      onPress={onPress}
      disabled={!hasIdentity}
      fillStyle={hasIdentity ? Theme.background.colorPrimary : Theme.background.primaryLowOpacity}
      style={styles.spaced}
    />
  );
});

const styles = StyleSheet.create({
  spaced: { marginTop: Layout.spaceSm },
});
