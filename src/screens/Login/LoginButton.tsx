import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { useAppSelector } from '@/core/hooks';
import { selectHasLoginIdentity } from '@/core/selectors';
import { Images } from '@/resources/images';
import { Layout } from '@/resources/layout';
import { TextCatalogue } from '@/resources/texts';
import { Theme } from '@/resources/theme';
import { Button } from '@/ui/Button';

/** Disabled while company ID or username is empty; the PIN is checked only when pressed. */
export const LoginButton = memo(function LoginButton({ onPress }: { onPress: () => void }) {
  const hasIdentity = useAppSelector(selectHasLoginIdentity);
  return (
    <Button
      preset="wide"
      testID="login-button"
      text={TextCatalogue.login.login}
      icon={Images.icons.location}
      onPress={onPress}
      disabled={!hasIdentity}
      style={[Theme.background.colorPrimary, styles.spaced]}
      disabledStyle={Theme.background.primaryLowOpacity}
    />
  );
});

const styles = StyleSheet.create({
  spaced: { marginTop: Layout.spaceSm },
});
