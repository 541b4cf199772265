import { useEffect, useState } from 'react';
import { AccessibilityInfo, Animated, Platform, StyleSheet, Text, View } from 'react-native';

import { Colors } from '@/resources/colors';
import { Layout } from '@/resources/layout';
import { Utils } from '@/resources/utils';
import { platformToast, TOAST_DURATION_MS, type ToastFeed, type ToastMessage } from './toast';

const TOAST_FADE_MS = 150;
// The web has no native animation driver; asking for it there only prints a warning.
const useNativeDriver = Platform.OS !== 'web';

/**
 * The toast layer, mounted once beside the navigator: the newest toast replaces
 * the one on screen, centred, and lets every touch through to the screen below.
 */
export function ToastHost({ feed = platformToast }: { feed?: ToastFeed }) {
  const [message, setMessage] = useState<ToastMessage | null>(null);
  const [opacity] = useState(() => new Animated.Value(0));

  useEffect(() => feed.subscribe(setMessage), [feed]);

  useEffect(() => {
    if (!message) return;
    // iOS reads live regions only through an explicit announcement.
    if (Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(message.text);
    let fade = Animated.timing(opacity, { toValue: 1, duration: TOAST_FADE_MS, useNativeDriver });
    fade.start();
    const hideTimer = setTimeout(() => {
      fade = Animated.timing(opacity, { toValue: 0, duration: TOAST_FADE_MS, useNativeDriver });
      fade.start(() => setMessage((current) => (current?.id === message.id ? null : current)));
    }, TOAST_DURATION_MS[message.duration]);
    return () => {
      clearTimeout(hideTimer);
      fade.stop();
    };
  }, [message, opacity]);

  if (!message) return null;
  return (
    <View style={styles.layer} testID="toast-layer">
      <Animated.View
        style={[styles.toast, { opacity }]}
        accessible
        role="alert"
        accessibilityLiveRegion="polite"
        testID="toast"
      >
        <Text style={styles.text}>{message.text}</Text>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: 'none',
  },
  toast: {
    maxWidth: Layout.window.width * 0.8,
    paddingHorizontal: Layout.space,
    paddingVertical: Layout.spaceSm,
    borderRadius: Utils.ui.defaultBorderRadius,
    backgroundColor: Colors.overlay,
  },
  text: {
    color: Colors.normal.white,
    textAlign: 'center',
  },
});
