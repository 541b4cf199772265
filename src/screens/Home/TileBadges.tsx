import { memo } from 'react';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

import type { NoticeCounters } from '@/api/wire';
import { useAppSelector } from '@/core/hooks';
import { selectCounter } from '@/core/selectors';
import { A11yTexts } from '@/resources/a11yTexts';
import { Colors } from '@/resources/colors';
import { HOME_BADGE } from '@/ui/badgeWidth';
import { CountBadge } from '@/ui/CountBadge';
import type { TileBadgeKind } from './homeTiles';

interface TileBadgeSpec {
  counter: keyof NoticeCounters;
  testID: string;
  label: (count: number) => string;
  corner: { box: StyleProp<ViewStyle>; text: StyleProp<TextStyle> };
}

/**
 * The Home tile badge: a circle that grows into a pill, to the left, as its number grows.
 * Every tile's badge sits in its top corner, above the label, which a pill in the bottom
 * corner would cover.
 */
const TILE_CORNER = {
  box: {
    position: 'absolute',
    top: 2,
    right: 2,
    minWidth: 23,
    height: 23,
    paddingHorizontal: 2,
    borderRadius: 11.5,
    borderWidth: 2,
    borderColor: Colors.normal.white,
    backgroundColor: Colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { fontWeight: 'bold', color: Colors.normal.white, fontSize: 13 },
} as const;

const TILE_BADGE_SPECS: Readonly<Record<TileBadgeKind, TileBadgeSpec>> = {
  message: {
    counter: 'unread_message',
    testID: 'badge-message',
    label: A11yTexts.badges.unreadMessages,
    corner: TILE_CORNER,
  },
  jobs: {
    counter: 'unread_jobs',
    testID: 'badge-jobs',
    label: A11yTexts.badges.unreadJobs,
    corner: TILE_CORNER,
  },
  sync: {
    counter: 'un_sync',
    testID: 'badge-sync',
    label: A11yTexts.badges.unsynced,
    corner: TILE_CORNER,
  },
};

/**
 * Each badge selects only its own count: a poll that changes one counter
 * redraws that badge alone, never its tile or the grid.
 */
export const TileBadge = memo(function TileBadge({ kind }: { kind: TileBadgeKind }) {
  const { counter, testID, label, corner } = TILE_BADGE_SPECS[kind];
  const count = useAppSelector(selectCounter(counter));
  return (
    <CountBadge
      count={count}
      testID={testID}
      accessibilityLabel={label(count)}
      boxStyle={corner.box}
      look={HOME_BADGE}
      textStyle={corner.text}
    />
  );
});
