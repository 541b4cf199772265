import { memo } from 'react';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

import type { NoticeCounters } from '@/api/wire';
import { useAppSelector } from '@/core/hooks';
import { selectCounter } from '@/core/selectors';
import { A11yTexts } from '@/resources/a11yTexts';
import { Theme } from '@/resources/theme';
import { HOME_BADGE } from '../components/badgeWidth';
import { CountBadge } from '../components/CountBadge';
import type { TileBadgeKind } from './homeTiles';

interface TileBadgeSpec {
  counter: keyof NoticeCounters;
  testID: string;
  label: (count: number) => string;
  corner: { box: StyleProp<ViewStyle>; text: StyleProp<TextStyle> };
}

const TILE_BADGE_SPECS: Readonly<Record<TileBadgeKind, TileBadgeSpec>> = {
  message: {
    counter: 'unread_message',
    testID: 'badge-message',
    label: A11yTexts.badges.unreadMessages,
    corner: Theme.buble.homeMenu,
  },
  jobs: {
    counter: 'unread_jobs',
    testID: 'badge-jobs',
    label: A11yTexts.badges.unreadJobs,
    corner: Theme.buble.homeMenuBottom,
  },
  sync: {
    counter: 'un_sync',
    testID: 'badge-sync',
    label: A11yTexts.badges.unsynced,
    corner: Theme.buble.homeMenuBottom,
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
