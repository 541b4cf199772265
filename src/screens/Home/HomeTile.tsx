import { memo } from 'react';
import { Pressable } from 'react-native';

import { useAppSelector } from '../../core/hooks';
import { A11yTexts } from '../../resources/a11yTexts';
import type { HomeMenuCode, HomeTileSpec } from './homeTiles';
import { TILE_BADGES } from './TileBadges';
import { TileFace } from './TileFace';
import { tileStyles } from './tileStyles';

interface HomeTileProps {
  spec: HomeTileSpec;
  middle: boolean;
  onPressMenuItem: (code: HomeMenuCode) => void;
}

/** One feature tile; it selects only its own flag, so only that flag's change redraws it. */
export const HomeTile = memo(function HomeTile({ spec, middle, onPressMenuItem }: HomeTileProps) {
  const { enabledBy, menuCode } = spec;
  const enabled = useAppSelector((state) =>
    enabledBy === 'always'
      ? true
      : enabledBy === 'never'
        ? false
        : state.driver.custom_settings[enabledBy] === true,
  );
  const Badge = spec.badge ? TILE_BADGES[spec.badge] : null;
  const leadsSomewhere = enabled && menuCode !== undefined;
  const label = spec.label.trim();
  return (
    <Pressable
      testID={`home-tile-${spec.code}`}
      accessibilityRole="button"
      accessibilityLabel={enabled ? label : label + A11yTexts.common.unavailableSuffix}
      accessibilityState={{ disabled: !enabled }}
      onPress={leadsSomewhere ? () => onPressMenuItem(menuCode) : undefined}
      style={[tileStyles.tile, middle && tileStyles.middle, !enabled && tileStyles.disabled]}
    >
      <TileFace icon={spec.icon} label={spec.label} />
      {Badge ? <Badge /> : null}
    </Pressable>
  );
});
