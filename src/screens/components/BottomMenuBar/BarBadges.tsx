import { memo } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { NoticeCounters } from '@/api/wire';
import { useAppSelector } from '@/core/hooks';
import { selectCounter } from '@/core/selectors';
import { A11yTexts } from '@/resources/a11yTexts';
import { Colors } from '@/resources/colors';
import { Theme } from '@/resources/theme';
import { BAR_BADGE } from '@/ui/badgeWidth';
import { CountBadge } from '@/ui/CountBadge';
import { ALERTS_ACTIVE_KEY, type BarActiveKey, type BottomMenuKey } from './bottomMenuItems';

export interface BarBadgeSpec {
  counter: keyof NoticeCounters;
  testID: string;
  label: (count: number) => string;
  /** The active key under which the badge takes its highlighted form. */
  activeKey: BarActiveKey;
  activeBox: StyleProp<ViewStyle>;
}

/** The bar items that carry a badge. */
export const BAR_BADGES: Partial<Record<BottomMenuKey, BarBadgeSpec>> = {
  Alerts: {
    counter: 'unread_alerts',
    testID: 'bar-badge-Alerts',
    label: A11yTexts.badges.unreadAlerts,
    activeKey: ALERTS_ACTIVE_KEY,
    activeBox: Theme.buble.bar.activeBox,
  },
  Messages: {
    counter: 'unread_message',
    testID: 'bar-badge-Messages',
    label: A11yTexts.badges.unreadMessages,
    activeKey: 'Messages',
    activeBox: Theme.buble.bar.box,
  },
};

const primaryText = [Theme.buble.bar.text, { color: Colors.primary }];

interface BarBadgeProps {
  badge: BarBadgeSpec;
  barActive: BarActiveKey | undefined;
  /** Drawn at half opacity together with its item. */
  dimmed: boolean;
}

// Each badge selects only its own counter, so a poll that changes one count
// redraws that badge and nothing else of the bar.
export const BarBadge = memo(function BarBadge({ badge, barActive, dimmed }: BarBadgeProps) {
  const count = useAppSelector(selectCounter(badge.counter));
  const active = barActive === badge.activeKey;
  return (
    <CountBadge
      count={count}
      testID={badge.testID}
      accessibilityLabel={badge.label(count)}
      boxStyle={[
        active ? badge.activeBox : Theme.buble.bar.box,
        dimmed && Theme.button.primaryDisabledOptical,
      ]}
      look={BAR_BADGE}
      textStyle={active ? primaryText : Theme.buble.bar.text}
    />
  );
});
