import type { ReactNode } from 'react';
import { Platform, StyleSheet, Switch, Text, View } from 'react-native';

import { Colors } from '@/resources/colors';
import { Layout } from '@/resources/layout';
import { Theme } from '@/resources/theme';
import { SwitchLabel, SwitchReach } from '@/ui/SwitchReach';
import { MIN_TOUCH } from '@/ui/TouchReach';

/** A label in the left half, its control in the right half. */
export function SettingRow({
  label,
  children,
  onPressLabel,
}: {
  label: string;
  children: ReactNode;
  /** A switch's row: a tap on the label flips it. */
  onPressLabel?: { value: boolean; onValueChange: (value: boolean) => void };
}) {
  const text = <Text style={styles.label}>{label}</Text>;
  return (
    <View style={styles.row}>
      {onPressLabel ? (
        <SwitchLabel {...onPressLabel} style={[Theme.flex.size.flex50Percent, styles.labelReach]}>
          {text}
        </SwitchLabel>
      ) : (
        <View style={Theme.flex.size.flex50Percent}>{text}</View>
      )}
      <View style={[Theme.flex.size.flex50Percent, Theme.layout.alignItemsEnd]}>{children}</View>
    </View>
  );
}

export interface SettingSwitchProps {
  testID: string;
  label: string;
  value: boolean;
  onValueChange: (value: boolean) => void;
}

/** A switch row; the switch always shows `value`, so an unheeded flip springs back. */
export function SettingSwitch({ testID, label, value, onValueChange }: SettingSwitchProps) {
  return (
    <SettingRow label={label} onPressLabel={{ value, onValueChange }}>
      <SwitchReach value={value} onValueChange={onValueChange}>
        <Switch
          testID={testID}
          accessibilityLabel={label}
          {...nativeSwitchRole(value)}
          value={value}
          onValueChange={onValueChange}
          trackColor={TRACK_COLOR}
          thumbColor={Colors.normal.white}
          {...webActiveThumb}
        />
      </SwitchReach>
    </SettingRow>
  );
}

const TRACK_COLOR = { true: Colors.primary, false: Colors.normal.gray };

/**
 * On the web the switch is a real checkbox with the switch role inside a plain
 * box; a role on the box would nest one switch in another.
 */
const nativeSwitchRole = (value: boolean) =>
  Platform.OS === 'web'
    ? {}
    : ({ accessibilityRole: 'switch', accessibilityState: { checked: value } } as const);

// The web switch takes the thumb colour for the off state only and draws its own
// teal when on; this keeps it white in both, as on the phones.
const webActiveThumb: Record<string, string> =
  Platform.OS === 'web' ? { activeThumbColor: Colors.normal.white } : {};

const styles = StyleSheet.create({
  row: {
    ...Theme.flex.flexRow,
    alignItems: 'center',
    minHeight: MIN_TOUCH,
    paddingVertical: Layout.spaceXs,
  },
  label: { color: Colors.primaryDisabled },
  // The whole left half, as high as the row, flips the switch.
  labelReach: { alignSelf: 'stretch', justifyContent: 'center' },
});
