import { memo } from 'react';
import { Pressable } from 'react-native';

import { useAppSelector } from '@/core/hooks';
import { selectSetting } from '@/core/selectors';
import { Images } from '@/resources/images';
import { TextCatalogue } from '@/resources/texts';
import { TileFace } from './TileFace';
import { tileStyles } from './tileStyles';

/** The first tile: shows and flips the phone's own tracking setting. */
export const TrackingTile = memo(function TrackingTile({
  onPressTracking,
}: {
  onPressTracking: () => void;
}) {
  const trackingEnabled = useAppSelector(selectSetting('trackingEnabled'));
  const label = trackingEnabled ? TextCatalogue.home.trackingOn : TextCatalogue.home.trackingOff;
  return (
    <Pressable
      testID="home-tile-TRACKING"
      accessibilityRole="switch"
      accessibilityLabel={label}
      // The aria form reaches the web build too, where a switch without it is incomplete.
      aria-checked={trackingEnabled}
      onPress={onPressTracking}
      style={tileStyles.tile}
    >
      <TileFace
        icon={trackingEnabled ? Images.icons.icon_tracking_on : Images.icons.icon_tracking_off}
        label={label}
      />
    </Pressable>
  );
});
