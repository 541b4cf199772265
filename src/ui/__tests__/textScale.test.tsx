/*
 * Checks how text and its boxes follow the system's text size. The pure factors and caps are tried
 * first as tables of numbers, then the phones' way, where a text gets its own size plus a cap and
 * the system scales it, and last the browser's way, where the style is already multiplied. The
 * browser part loads the module anew for each scale, because the styles it builds are kept.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, Text } from 'react-native';

import { setSystemFontScale } from '@/testing/fontScale';
import { ScaledText } from '../ScaledText';
import {
  boxGrowth,
  scaledFontStyle,
  sizeBeforeScaling,
  TEXT_CAPS,
  textFactor,
  useTextScale,
  type TextCap,
} from '../textScale';

/**
 * Taken from the table itself, so a cap added later is held to the same bounds.
 */
const CAPS = Object.keys(TEXT_CAPS) as TextCap[];

describe('the caps', () => {
  test('none is below 1.3, and none above the one every text stops at', () => {
    for (const cap of CAPS) {
      expect(TEXT_CAPS[cap]).toBeGreaterThanOrEqual(1.3);
      expect(TEXT_CAPS[cap]).toBeLessThanOrEqual(TEXT_CAPS.every);
    }
    expect(TEXT_CAPS.every).toBe(2);
  });

  // At 0.85 the text shrinks but its box stays at 1; at 3.57 a text stops at 2 and a bar label at
  // 1.3, and their boxes stop with them.
  test.each([
    // scale, any text, the bar's labels, its box's growth, the bar's box's growth
    [0.85, 0.85, 0.85, 1, 1],
    [1, 1, 1, 1, 1],
    [1.15, 1.15, 1.15, 1.15, 1.15],
    [1.3, 1.3, 1.3, 1.3, 1.3],
    [2, 2, 1.3, 2, 1.3],
    // iOS's largest accessibility size.
    [3.57, 2, 1.3, 2, 1.3],
  ])(
    'at %d a text is drawn at %d (the bar at %d), its box grows %d (%d)',
    (scale, every, bar, box, barBox) => {
      expect(textFactor(scale)).toBe(every);
      expect(textFactor(scale, 'bar')).toBe(bar);
      expect(boxGrowth(scale)).toBe(box);
      expect(boxGrowth(scale, 'bar')).toBe(barBox);
    },
  );

  // At 3 the factor is capped at 2, so 21 is given as 10.5 and drawn at 21 again; dividing by the
  // raw 3 would draw it at 14.
  test.each([1, 1.3, 2, 3])('a fitted size given back at %d is drawn as fitted', (scale) => {
    expect(sizeBeforeScaling(21, scale) * textFactor(scale)).toBeCloseTo(21, 10);
  });
});

describe('on the phones', () => {
  // Calls onDraw in its body, so the mock's call count is the number of draws.
  function ShownScale({ onDraw }: { onDraw: () => void }) {
    onDraw();
    return <Text testID="scale">{useTextScale()}</Text>;
  }

  test('the text size is followed while the app runs, and only its own changes redraw', () => {
    const onDraw = jest.fn();
    render(<ShownScale onDraw={onDraw} />);
    expect(screen.getByTestId('scale')).toHaveTextContent('1');
    setSystemFontScale(1.3);
    expect(screen.getByTestId('scale')).toHaveTextContent('1.3');
    // Counted after the scale change, so that only draws caused by the window change below can
    // make a difference.
    const draws = onDraw.mock.calls.length;
    // A rotation or a keyboard changes the window, not the text size.
    const window = Dimensions.get('window');
    act(() => Dimensions.set({ window: { ...window, height: window.height - 100 } }));
    expect(onDraw).toHaveBeenCalledTimes(draws);
  });

  test('a text is given its own size and its cap: the system scales it as it draws', () => {
    // At a scale of 2 an app that multiplied too would give 28 here, and the system would then
    // scale it a second time.
    setSystemFontScale(2);
    render(
      <>
        <ScaledText testID="body" size={14}>
          Tracking Off
        </ScaledText>
        <ScaledText testID="bar" size={11} lineHeight={13} cap="bar" style={{ fontSize: 99 }}>
          Messages
        </ScaledText>
      </>,
    );
    const [body, bar] = [screen.getByTestId('body'), screen.getByTestId('bar')];
    expect(body.props.maxFontSizeMultiplier).toBe(2);
    expect(StyleSheet.flatten(body.props.style)).toEqual({ fontSize: 14 });
    expect(bar.props.maxFontSizeMultiplier).toBe(1.3);
    // The 99 passed in the style must lose to the size prop, or the text would escape its
    // measures.
    expect(StyleSheet.flatten(bar.props.style)).toEqual({ fontSize: 11, lineHeight: 13 });
  });

  // Identity is compared, not content: at this point the two caps may give equal styles, yet each
  // cap keeps an object of its own.
  test('each size has one style, kept', () => {
    expect(scaledFontStyle(14)).toBe(scaledFontStyle(14));
    expect(scaledFontStyle(14)).not.toBe(scaledFontStyle(14, undefined, 'bar'));
  });
});

describe('in the browser', () => {
  /** The view primitives as they load on a page opened at this text size. */
  function atBrowserScale(scale: number) {
    let loaded: typeof import('../textScale') | undefined;
    // A style is kept under its size, line height and cap, but not the scale, so a module shared
    // between rows would hand back the first row's sizes. The mock must be in place before the
    // require, which is when the module picks up its font scale.
    jest.isolateModules(() => {
      jest.doMock('@/platform/fontScale', () => ({
        systemFontScale: { read: () => scale, subscribe: () => () => {}, drawsScaledText: false },
      }));
      loaded = require('../textScale');
    });
    return loaded!;
  }

  test.each([
    // scale, a body text, its line, a bar label (capped), a PIN digit (capped)
    [1, 14, 17, 11, 27],
    [1.3, 18.2, 22.1, 14.3, 35.1],
    [2, 28, 34, 14.3, 35.1],
    [3, 28, 34, 14.3, 35.1],
  ])(
    'at %d the app draws each text at its size times the scale, up to its cap',
    (scale, body, line, bar, digit) => {
      const { scaledFontStyle: styleAt } = atBrowserScale(scale);
      const drawn = styleAt(14, 17);
      expect(drawn.fontSize).toBeCloseTo(body, 5);
      expect(drawn.lineHeight).toBeCloseTo(line, 5);
      expect(styleAt(11, undefined, 'bar').fontSize).toBeCloseTo(bar, 5);
      expect(styleAt(27, undefined, 'pinKey').fontSize).toBeCloseTo(digit, 5);
    },
  );
});
