import { memo } from 'react';

import { useAppSelector } from '../../core/hooks';
import { A11yTexts } from '../../resources/a11yTexts';
import { Theme } from '../../resources/theme';
import { CountBadge } from '../components/CountBadge';
import type { TileBadgeKind } from './homeTiles';

// One component per counter, each selecting only its own count: a poll that
// changes one counter redraws that badge alone, never its tile or the grid.

const MessageTileBadge = memo(function MessageTileBadge() {
  const count = useAppSelector((state) => state.driver.unread_message);
  return (
    <CountBadge
      count={count}
      testID="badge-message"
      accessibilityLabel={A11yTexts.badges.unreadMessages(count)}
      boxStyle={Theme.buble.homeMenu.box}
      textStyle={Theme.buble.homeMenu.text}
    />
  );
});

const JobsTileBadge = memo(function JobsTileBadge() {
  const count = useAppSelector((state) => state.driver.unread_jobs);
  return (
    <CountBadge
      count={count}
      testID="badge-jobs"
      accessibilityLabel={A11yTexts.badges.unreadJobs(count)}
      boxStyle={Theme.buble.homeMenuBottom.box}
      textStyle={Theme.buble.homeMenuBottom.text}
    />
  );
});

const SyncTileBadge = memo(function SyncTileBadge() {
  const count = useAppSelector((state) => state.driver.un_sync);
  return (
    <CountBadge
      count={count}
      testID="badge-sync"
      accessibilityLabel={A11yTexts.badges.unsynced(count)}
      boxStyle={Theme.buble.homeMenuBottom.box}
      textStyle={Theme.buble.homeMenuBottom.text}
    />
  );
});

export const TILE_BADGES: Readonly<Record<TileBadgeKind, typeof MessageTileBadge>> = {
  message: MessageTileBadge,
  jobs: JobsTileBadge,
  sync: SyncTileBadge,
};
