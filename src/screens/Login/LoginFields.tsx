import { memo } from 'react';
import type { ImageSourcePropType } from 'react-native';
import { Image, Keyboard, StyleSheet, Switch, Text, TextInput, View } from 'react-native';

import { useAppSelector } from '../../core/hooks';
import { Colors } from '../../resources/colors';
import { Images } from '../../resources/images';
import { Layout } from '../../resources/layout';
import { TextCatalogue } from '../../resources/texts';
import { Theme } from '../../resources/theme';
import { switchRoleProps } from '../components/a11yRoles';
import type { LoginInputKey, OnInputChange } from './loginInput';

interface LoginFieldsProps {
  onInputChange: OnInputChange;
}

/** Company ID, username and the remember switch, all shown straight from the stored login fields. */
export const LoginFields = memo(function LoginFields({ onInputChange }: LoginFieldsProps) {
  const companyID = useAppSelector((state) => state.localSettings.companyID);
  const username = useAppSelector((state) => state.localSettings.username);
  const rememberMe = useAppSelector((state) => state.localSettings.rememberMe);
  return (
    <View pointerEvents="box-none">
      <FieldRow
        testID="login-company"
        icon={Images.icons.company}
        value={companyID}
        placeholder={TextCatalogue.common.companyID}
        inputKey="COMPANY_ID"
        onInputChange={onInputChange}
      />
      <FieldRow
        testID="login-username"
        icon={Images.icons.person}
        value={username}
        placeholder={TextCatalogue.common.username}
        inputKey="USERNAME"
        onInputChange={onInputChange}
      />
      <View style={styles.rememberRow} pointerEvents="box-none">
        <Switch
          testID="login-remember"
          accessibilityLabel={TextCatalogue.login.rememberDetails}
          {...switchRoleProps(rememberMe)}
          value={rememberMe}
          onValueChange={(value) => onInputChange(value, 'REMEMBER_ME')}
          trackColor={{ true: Colors.secondary, false: Colors.normal.gray }}
          thumbColor={Colors.normal.white}
        />
        <Text style={styles.rememberLabel}>{TextCatalogue.login.rememberDetails}</Text>
      </View>
    </View>
  );
});

interface FieldRowProps {
  testID: string;
  icon: ImageSourcePropType;
  value: string;
  placeholder: string;
  inputKey: LoginInputKey;
  onInputChange: OnInputChange;
}

function FieldRow({ testID, icon, value, placeholder, inputKey, onInputChange }: FieldRowProps) {
  return (
    <View style={styles.fieldRow} pointerEvents="box-none">
      <Image source={icon} style={Theme.icon.Md} resizeMode="contain" />
      <TextInput
        testID={testID}
        accessibilityLabel={placeholder}
        style={styles.input}
        value={value}
        placeholder={placeholder}
        placeholderTextColor={Colors.normal.white}
        autoCapitalize="none"
        autoCorrect={false}
        onChangeText={(text) => onInputChange(text, inputKey)}
        onEndEditing={Keyboard.dismiss}
        onSubmitEditing={Keyboard.dismiss}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fieldRow: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: Colors.normal.white,
    marginBottom: Layout.spaceSm,
  },
  input: {
    flex: 1,
    minHeight: 44,
    marginLeft: Layout.spaceSm,
    color: Colors.normal.white,
    fontSize: Theme.text.size.size15.fontSize,
  },
  rememberRow: { flexDirection: 'row', alignItems: 'center', marginVertical: Layout.spaceXs },
  rememberLabel: { marginLeft: Layout.spaceSm, color: Colors.normal.white },
});
