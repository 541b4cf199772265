/*
 * Shows toast messages one at a time, fading each in and out over the screen. Messages from the
 * feed pass through the reducer into a queue, and the queue's `current` entry drives both the
 * drawing and a timing effect. That effect fades the toast in, waits, fades it out, and then
 * dispatches `done` with the toast's id to `finishToast`.
 */
import { useEffect, useReducer, useState } from 'react';
import { AccessibilityInfo, Animated, Platform, StyleSheet, View } from 'react-native';

import {
  platformToast,
  TOAST_DURATION_MS,
  type ToastFeed,
  type ToastMessage,
} from '@/platform/toast';
import {
  EMPTY_TOAST_QUEUE,
  enqueueToast,
  finishToast,
  type ToastQueue,
} from '@/platform/toastQueue';
import { Colors } from '@/resources/colors';
import { Layout } from '@/resources/layout';
import { Theme } from '@/resources/theme';
import { Utils } from '@/resources/utils';
import { ScaledText } from './ScaledText';

const TOAST_FADE_MS = 150;
// The web has no native animation driver; asking for it there only prints a warning.
const useNativeDriver = Platform.OS !== 'web';

type QueueEvent = { kind: 'show'; message: ToastMessage } | { kind: 'done'; id: number };

const queueReducer = (queue: ToastQueue, event: QueueEvent): ToastQueue =>
  event.kind === 'show' ? enqueueToast(queue, event.message) : finishToast(queue, event.id);

/**
 * The toast layer, mounted once beside the navigator: toasts show one after
 * another, centred, each for its duration, and let every touch through to the
 * screen below.
 */
export function ToastHost({ feed = platformToast }: { feed?: ToastFeed }) {
  const [queue, dispatch] = useReducer(queueReducer, EMPTY_TOAST_QUEUE);
  const message = queue.current;
  // One animated value serves all toasts. It starts at 0, and a completed fade-out leaves it at 0
  // again, so the next toast also fades in from invisible.
  const [opacity] = useState(() => new Animated.Value(0));

  useEffect(() => feed.subscribe((shown) => dispatch({ kind: 'show', message: shown })), [feed]);

  useEffect(() => {
    if (!message) return;
    // iOS reads live regions only through an explicit announcement.
    if (Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(message.text);
    let fade = Animated.timing(opacity, { toValue: 1, duration: TOAST_FADE_MS, useNativeDriver });
    fade.start();
    // The wait starts together with the fade-in, so the toast's duration includes those 150 ms,
    // while the fade-out comes on top of it.
    const hideTimer = setTimeout(() => {
      fade = Animated.timing(opacity, { toValue: 0, duration: TOAST_FADE_MS, useNativeDriver });
      // Reporting `done` only once the fade has ended keeps the message drawn until then.
      fade.start(() => dispatch({ kind: 'done', id: message.id }));
    }, TOAST_DURATION_MS[message.duration]);
    return () => {
      // `fade` is reassigned by the timer, so the cleanup stops whichever of the two animations is
      // the latest.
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
        <ScaledText size={Theme.text.size.body.fontSize} style={styles.text}>
          {message.text}
        </ScaledText>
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
