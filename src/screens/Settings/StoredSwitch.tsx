/*
 * Ties one switch row to one stored setting: the value is read by the setting's name, and a flip
 * goes out through onInputChange under the key that STORED_SWITCH_KEY gives for that name.
 */
import {
  STORED_SWITCH_KEY,
  type SettingsInputKey,
  type StoredSwitchSetting,
} from '@/core/settingKeys';
import { useAppSelector } from '@/core/hooks';
import { selectSetting } from '@/core/selectors';
import { SettingSwitch } from './SettingRow';

export type { StoredSwitchSetting };

export interface StoredSwitchProps {
  testID: string;
  label: string;
  setting: StoredSwitchSetting;
  onInputChange: (value: boolean, key: SettingsInputKey) => void;
}

/** A switch that shows one stored setting and stores each flip at once; it redraws alone. */
export function StoredSwitch({ testID, label, setting, onInputChange }: StoredSwitchProps) {
  // No local copy is kept, so a flip that never reaches the store is not shown.
  const value = useAppSelector(selectSetting(setting));
  return (
    <SettingSwitch
      testID={testID}
      label={label}
      value={value}
      onValueChange={(next) => onInputChange(next, STORED_SWITCH_KEY[setting])}
    />
  );
}
