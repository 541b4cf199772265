import { memo } from 'react';
import { Pressable, View } from 'react-native';

import { useAppSelector } from '@/core/hooks';
import { selectGateOpen } from '@/core/selectors';
import { A11yTexts } from '@/resources/a11yTexts';
import type { HomeMenuCode, HomeTileSpec } from './homeTiles';
import { TileBadge } from './TileBadges';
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
  const enabled = useAppSelector(selectGateOpen(enabledBy));
  const leadsSomewhere = enabled && menuCode !== undefined;
  const label = spec.label.trim();
  // The badge lies beside the button, not inside it: the button is named by
  // its own label, and the count is read as an element of its own.
  return (
    <View
      testID={`tile-frame-${spec.code}`}
      style={[tileStyles.frame, middle && tileStyles.middle]}
    >
      <Pressable
        testID={`home-tile-${spec.code}`}
        accessibilityRole="button"
        accessibilityLabel={enabled ? label : label + A11yTexts.common.unavailableSuffix}
        aria-disabled={!enabled}
        onPress={leadsSomewhere ? () => onPressMenuItem(menuCode) : undefined}
        style={[tileStyles.tile, !enabled && tileStyles.disabled]}
      >
        <TileFace icon={spec.icon} label={spec.label} />
      </Pressable>
      {spec.badge ? <TileBadge kind={spec.badge} /> : null}
    </View>
  );
});
