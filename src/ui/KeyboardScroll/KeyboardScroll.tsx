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
import { currentScrollOffset } from './scrollOffset';

type LayoutCallback = (x: number, y: number, width: number, height: number) => void;

/** A drawn view that can tell where it lies inside another. */
interface Placeable {
  measureLayout(relativeTo: never, onSuccess: LayoutCallback, onFail?: () => void): void;
}

type PlaceableRef = RefObject<Placeable | null>;

/** The scroll view's own content container, which both React Native and the web give out. */
interface ScrollContent {
  getInnerViewRef(): unknown;
}

interface RevealContext {
  onFieldFocus(field: PlaceableRef, group: PlaceableRef | null): void;
  onFieldBlur(field: PlaceableRef): void;
}

const ScrollContext = createContext<RevealContext | null>(null);
const GroupContext = createContext<PlaceableRef | null>(null);

/** Where the view lies in the scroll view's content, whatever the content's scroll position. */
const spanInContent = (view: Placeable, content: unknown) =>
  new Promise<Span | null>((resolve) =>
    view.measureLayout(
      content as never,
      (_x, y, _width, height) => resolve({ top: y, bottom: y + height }),
      () => resolve(null),
    ),
  );

/**
 * A scroll view that keeps the focused field in sight, together with the
 * buttons of its `KeyboardGroup`: when the field takes the focus, and whenever
 * the view changes its height (the keyboard opened, or the browser's viewport
 * shrank).
 */
export function KeyboardScrollView({
  children,
  onLayout,
  onScroll,
  onContentSizeChange,
  ...props
}: ScrollViewProps) {
  const scrollRef = useRef<ScrollView>(null);
  const height = useRef(0);
  const contentHeight = useRef(0);
  const offset = useRef(0);
  const focused = useRef<{ field: PlaceableRef; group: PlaceableRef | null } | null>(null);

  const reveal = useCallback(async () => {
    const target = focused.current;
    const content = (scrollRef.current as unknown as ScrollContent | null)?.getInnerViewRef();
    const field = target?.field.current;
    if (!target || !content || !field) return;
    const group = target.group?.current;
    const [fieldSpan, groupSpan] = await Promise.all([
      spanInContent(field, content),
      group ? spanInContent(group, content) : null,
    ]);
    // The focus may have moved on while measuring.
    if (!fieldSpan || focused.current !== target) return;
    const from = currentScrollOffset(scrollRef.current, offset.current);
    const visible = { top: from, bottom: from + height.current };
    const delta = revealScrollDelta(visible, fieldSpan, groupSpan?.bottom ?? fieldSpan.bottom);
    if (Math.abs(delta) < 1) return;
    const end = Math.max(0, contentHeight.current - height.current);
    offset.current = Math.min(end, Math.max(0, from + delta));
    scrollRef.current?.scrollTo({ y: offset.current, animated: true });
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

  const onViewLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const next = event.nativeEvent.layout.height;
      const resized = next !== height.current;
      height.current = next;
      if (resized) void reveal();
      onLayout?.(event);
    },
    [onLayout, reveal],
  );

  const onViewScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      offset.current = event.nativeEvent.contentOffset.y;
      onScroll?.(event);
    },
    [onScroll],
  );

  const onContentSize = useCallback(
    (width: number, nextHeight: number) => {
      contentHeight.current = nextHeight;
      onContentSizeChange?.(width, nextHeight);
    },
    [onContentSizeChange],
  );

  return (
    <ScrollContext.Provider value={context}>
      <ScrollView
        ref={scrollRef}
        keyboardShouldPersistTaps="handled"
        scrollEventThrottle={16}
        {...props}
        onLayout={onViewLayout}
        onScroll={onViewScroll}
        onContentSizeChange={onContentSize}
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
    <GroupContext.Provider value={group as unknown as PlaceableRef}>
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
export function useKeyboardField<T>() {
  const scroll = useContext(ScrollContext);
  const group = useContext(GroupContext);
  const ref = useRef<T>(null);
  return useMemo(
    () => ({
      ref,
      onFocus: () => scroll?.onFieldFocus(ref as unknown as PlaceableRef, group),
      onBlur: () => scroll?.onFieldBlur(ref as unknown as PlaceableRef),
    }),
    [scroll, group],
  );
}
