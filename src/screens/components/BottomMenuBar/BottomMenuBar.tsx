import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppDispatch, useAppSelector } from '@/core/hooks';
import { selectFlag } from '@/core/selectors';
import { useServices } from '@/core/ServicesContext';
import { Colors } from '@/resources/colors';
import { Layout } from '@/resources/layout';
import { Theme } from '@/resources/theme';
import { Icon } from '@/ui/Icon/Icon';
import { MIN_TOUCH } from '@/ui/TouchReach';
import { BAR_BADGES, BarBadge } from './BarBadges';
import { barBox } from './barForm';
import {
  BOTTOM_MENU_ITEMS,
  HIGHLIGHTABLE_KEYS,
  type BarActiveKey,
  type BottomMenuItem,
  type BottomMenuKey,
} from './bottomMenuItems';
import type { MenuNavigation } from './menuNavigation';
import { pressMenuItem } from './pressMenuItem';
import { useBarForm } from './useBarForm';
import { requireFeature } from '../requireFeature';

export interface BottomMenuBarProps {
  navigation: MenuNavigation;
  /** The active item's key; the framed screens pass "ACCOUNT", which names no item. */
  barActive?: BarActiveKey;
}

/** The bar of six items at the bottom of the framed screens. */
export function BottomMenuBar({ navigation, barActive }: BottomMenuBarProps) {
  const services = useServices();
  const dispatch = useAppDispatch();
  // Selected for the Messages item's look; a tap reads the flags afresh.
  const controlMessage = useAppSelector(selectFlag('control_message'));
  const form = useBarForm();
  const { bottom } = useSafeAreaInsets();
  const iconStyle = services.os === 'ios' ? Theme.icon.MdL : Theme.icon.size25;

  const onPressMenuItem = useCallback(
    (key: BottomMenuKey) =>
      pressMenuItem(key, {
        navigation,
        toast: services.toast,
        requireFeature: (flag) => dispatch(requireFeature(flag)),
      }),
    [navigation, services.toast, dispatch],
  );

  return (
    <View testID="bottom-menu-bar" style={[styles.bar, barBox(form, bottom)]}>
      {BOTTOM_MENU_ITEMS.map((item) => (
        <BarItem
          key={item.key}
          item={item}
          barActive={barActive}
          dimmed={item.key === 'Messages' && !controlMessage}
          iconStyle={iconStyle}
          onPressMenuItem={onPressMenuItem}
        />
      ))}
    </View>
  );
}

interface BarItemProps {
  item: BottomMenuItem;
  barActive: BarActiveKey | undefined;
  dimmed: boolean;
  iconStyle: typeof Theme.icon.MdL;
  onPressMenuItem: (key: BottomMenuKey) => void;
}

const BarItem = memo(function BarItem({
  item,
  barActive,
  dimmed,
  iconStyle,
  onPressMenuItem,
}: BarItemProps) {
  const highlighted = HIGHLIGHTABLE_KEYS.includes(item.key) && barActive === item.key;
  const badge = BAR_BADGES[item.key];
  // The badge lies beside the button, not inside it: the button is named by
  // its own label, and the count is read as an element of its own.
  return (
    <View>
      <Pressable
        testID={`bar-item-${item.key}`}
        accessibilityRole="button"
        accessibilityLabel={item.label.trim()}
        accessibilityState={{ selected: highlighted }}
        onPress={() => onPressMenuItem(item.key)}
        hitSlop={Layout.spaceXs}
        style={[styles.item, dimmed && Theme.button.primaryDisabledOptical]}
      >
        <Icon source={item.icon} style={iconStyle} />
        <Text style={[styles.label, highlighted && Theme.text.color.primary]}>{item.label}</Text>
      </Pressable>
      {badge ? <BarBadge badge={badge} barActive={barActive} dimmed={dimmed} /> : null}
    </View>
  );
});

const styles = StyleSheet.create({
  bar: {
    width: Layout.window.width,
    flexDirection: 'row',
    justifyContent: 'space-between',
    backgroundColor: Colors.primaryDisabled,
  },
  item: { alignItems: 'center', minWidth: MIN_TOUCH, minHeight: MIN_TOUCH },
  // A tab-bar size, so that six labels keep their gaps on the narrowest phones too.
  label: { marginTop: Layout.spaceXs, color: Colors.normal.white, ...Theme.text.size.normal },
});
