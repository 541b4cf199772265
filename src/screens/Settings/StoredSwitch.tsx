import type { SettingsInputKey } from '@/api/actions';
import { useAppSelector } from '@/core/hooks';
import { SettingSwitch } from './SettingRow';

/** The settings that are a plain stored switch, with the key each change is stored under. */
const INPUT_KEY_OF = {
  trackingEnabled: 'TRACKING_ENABLED',
  trackingControlsEnabled: 'TRACKING_CONTROLS_ENABLED',
  faceIdEnabled: 'FACEID_ENABLED',
} as const satisfies Record<string, SettingsInputKey>;

export type StoredSwitchSetting = keyof typeof INPUT_KEY_OF;

export interface StoredSwitchProps {
  testID: string;
  label: string;
  setting: StoredSwitchSetting;
  onInputChange: (value: boolean, key: SettingsInputKey) => void;
}

/** A switch that shows one stored setting and stores each flip at once; it redraws alone. */
export function StoredSwitch({ testID, label, setting, onInputChange }: StoredSwitchProps) {
  const value = useAppSelector((state) => state.localSettings[setting]);
  return (
    <SettingSwitch
      testID={testID}
      label={label}
      value={value}
      onValueChange={(next) => onInputChange(next, INPUT_KEY_OF[setting])}
    />
  );
}
