import { memo } from 'react';
import { StyleSheet, Switch, Text, View } from 'react-native';

import { useAppSelector } from '@/core/hooks';
import { selectSetting } from '@/core/selectors';
import { Colors } from '@/resources/colors';
import { Images } from '@/resources/images';
import { Layout } from '@/resources/layout';
import { TextCatalogue } from '@/resources/texts';
import { switchRoleProps } from '@/ui/a11yRoles';
import { SignInField } from '@/ui/SignInField';
import { SwitchLabel, SwitchReach } from '@/ui/SwitchReach';
import type { OnInputChange } from './loginInput';

interface LoginFieldsProps {
  onInputChange: OnInputChange;
}

/** Company ID, username and the remember switch, all shown straight from the stored login fields. */
export const LoginFields = memo(function LoginFields({ onInputChange }: LoginFieldsProps) {
  const companyID = useAppSelector(selectSetting('companyID'));
  const username = useAppSelector(selectSetting('username'));
  const rememberMe = useAppSelector(selectSetting('rememberMe'));
  const onRememberChange = (value: boolean) => onInputChange(value, 'REMEMBER_ME');
  return (
    <View pointerEvents="box-none">
      <SignInField
        testID="login-company"
        icon={Images.icons.company}
        value={companyID}
        placeholder={TextCatalogue.common.companyID}
        onChangeText={(text) => onInputChange(text, 'COMPANY_ID')}
        style={styles.field}
      />
      <SignInField
        testID="login-username"
        icon={Images.icons.person}
        value={username}
        placeholder={TextCatalogue.common.username}
        onChangeText={(text) => onInputChange(text, 'USERNAME')}
        style={styles.field}
      />
      <View style={styles.rememberRow} pointerEvents="box-none">
        <SwitchReach value={rememberMe} onValueChange={onRememberChange}>
          <Switch
            testID="login-remember"
            accessibilityLabel={TextCatalogue.login.rememberDetails}
            {...switchRoleProps(rememberMe)}
            value={rememberMe}
            onValueChange={onRememberChange}
            trackColor={{ true: Colors.secondary, false: Colors.normal.gray }}
            thumbColor={Colors.normal.white}
          />
        </SwitchReach>
        <SwitchLabel value={rememberMe} onValueChange={onRememberChange}>
          <Text style={styles.rememberLabel}>{TextCatalogue.login.rememberDetails}</Text>
        </SwitchLabel>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  field: { marginBottom: Layout.spaceSm },
  rememberRow: { flexDirection: 'row', alignItems: 'center', marginVertical: Layout.spaceXs },
  rememberLabel: { marginLeft: Layout.spaceSm, color: Colors.normal.white },
});
