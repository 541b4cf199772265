import { memo } from 'react';

import { useAppSelector } from '@/core/hooks';
import { selectCounter } from '@/core/selectors';
import { A11yTexts } from '@/resources/a11yTexts';
import { Colors } from '@/resources/colors';
import { Theme } from '@/resources/theme';
import { BAR_BADGE } from '@/ui/badgeWidth';
import { CountBadge } from '@/ui/CountBadge';

const primaryText = [Theme.buble.bar.text, { color: Colors.primary }];

// Each badge selects only its own counter, so a poll that changes one count
// redraws that badge and nothing else of the bar.

export const AlertsBarBadge = memo(function AlertsBarBadge({ active }: { active: boolean }) {
  const count = useAppSelector(selectCounter('unread_alerts'));
  return (
    <CountBadge
      count={count}
      testID="bar-badge-Alerts"
      accessibilityLabel={A11yTexts.badges.unreadAlerts(count)}
      boxStyle={active ? Theme.buble.bar.activeBox : Theme.buble.bar.box}
      look={BAR_BADGE}
      textStyle={active ? primaryText : Theme.buble.bar.text}
    />
  );
});

interface MessagesBarBadgeProps {
  active: boolean;
  /** Drawn at half opacity together with its item. */
  dimmed: boolean;
}

export const MessagesBarBadge = memo(function MessagesBarBadge({
  active,
  dimmed,
}: MessagesBarBadgeProps) {
  const count = useAppSelector(selectCounter('unread_message'));
  return (
    <CountBadge
      count={count}
      testID="bar-badge-Messages"
      accessibilityLabel={A11yTexts.badges.unreadMessages(count)}
      boxStyle={[Theme.buble.bar.box, dimmed && Theme.button.primaryDisabledOptical]}
      look={BAR_BADGE}
      textStyle={active ? primaryText : Theme.buble.bar.text}
    />
  );
});
