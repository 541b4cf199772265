import {
  createContext,
  useCallback,
  useContext,
  useMemo,
  useRef,
  type ReactNode,
  type RefObject,
} from 'react';
import {
  ScrollView,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { revealScrollDelta, type Span } from './revealScroll';

interface Measurable {
  measureInWindow(callback: (x: number, y: number, width: number, height: number) => void): void;
}

type MeasurableRef = RefObject<Measurable | null>;

interface RevealContext {
  onFieldFocus(field: MeasurableRef, group: MeasurableRef | null): void;
  onFieldBlur(field: MeasurableRef): void;
}

const ScrollContext = createContext<RevealContext | null>(null);
const GroupContext = createContext<MeasurableRef | null>(null);

const spanOf = (target: Measurable) =>
  new Promise<Span>((resolve) =>
    target.measureInWindow((_x, y, _width, height) => resolve({ top: y, bottom: y + height })),
  );

/**
 * A scroll view that keeps the focused field in sight, together with the
 * buttons of its `KeyboardGroup`: when the field takes the focus, and whenever
 * the view gets shorter (the keyboard opened, or the browser's viewport shrank).
 */
export function KeyboardScrollView({ children, onLayout, ...props }: ScrollViewProps) {
  const scrollRef = useRef<ScrollView>(null);
  const offset = useRef(0);
  const height = useRef(0);
  const focused = useRef<{ field: MeasurableRef; group: MeasurableRef | null } | null>(null);

  const reveal = useCallback(async () => {
    const target = focused.current;
    const scroll = scrollRef.current as unknown as Measurable | null;
    const field = target?.field.current;
    if (!target || !scroll || !field) return;
    const group = target.group?.current;
    const [visible, fieldSpan, groupSpan] = await Promise.all([
      spanOf(scroll),
      spanOf(field),
      group ? spanOf(group) : undefined,
    ]);
    // The focus may have moved on while measuring.
    if (focused.current !== target) return;
    const delta = revealScrollDelta(visible, fieldSpan, groupSpan?.bottom ?? fieldSpan.bottom);
    if (Math.abs(delta) < 1) return;
    scrollRef.current?.scrollTo({ y: Math.max(0, offset.current + delta), animated: true });
  }, []);

  const context = useMemo<RevealContext>(
    () => ({
      onFieldFocus: (field, group) => {
        focused.current = { field, group };
        void reveal();
      },
      onFieldBlur: (field) => {
        if (focused.current?.field === field) focused.current = null;
      },
    }),
    [reveal],
  );

  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = event.nativeEvent.contentOffset.y;
  }, []);

  const onViewLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const next = event.nativeEvent.layout.height;
      const shrank = next < height.current;
      height.current = next;
      if (shrank) void reveal();
      onLayout?.(event);
    },
    [onLayout, reveal],
  );

  return (
    <ScrollContext.Provider value={context}>
      <ScrollView
        ref={scrollRef}
        keyboardShouldPersistTaps="handled"
        scrollEventThrottle={16}
        {...props}
        onScroll={onScroll}
        onLayout={onViewLayout}
      >
        {children}
      </ScrollView>
    </ScrollContext.Provider>
  );
}

/**
 * A field together with the buttons that act on it: the scroll view keeps them
 * in sight together while the field has the focus.
 */
export function KeyboardGroup({
  children,
  style,
  testID,
}: {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const group = useRef<View>(null);
  return (
    <GroupContext.Provider value={group}>
      <View ref={group} style={style} testID={testID} collapsable={false}>
        {children}
      </View>
    </GroupContext.Provider>
  );
}

/**
 * What a text field spreads on itself so that its scroll view keeps it in
 * sight while it has the focus. Outside a keyboard scroll view it does nothing.
 */
export function useKeyboardField<T extends Measurable>() {
  const scroll = useContext(ScrollContext);
  const group = useContext(GroupContext);
  const ref = useRef<T>(null);
  return useMemo(
    () => ({
      ref,
      onFocus: () => scroll?.onFieldFocus(ref, group),
      onBlur: () => scroll?.onFieldBlur(ref),
    }),
    [scroll, group],
  );
}
