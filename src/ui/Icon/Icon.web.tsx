import { Image, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { Icon as NativeIcon, IconProps } from './Icon';

/** A picture the browser draws as a box's background, which React knows nothing of. */
type BackgroundStyle = ViewStyle & {
  backgroundImage: string;
  backgroundPosition: string;
  backgroundRepeat: string;
  backgroundSize: string;
};

/** What the web build makes of a bundled picture: its address and its own size. */
interface BundledPicture {
  uri: string;
  width?: number;
  height?: number;
}

const isBundledPicture = (source: unknown): source is BundledPicture =>
  typeof source === 'object' &&
  source !== null &&
  typeof (source as { uri?: unknown }).uri === 'string';

const backgrounds = new WeakMap<BundledPicture, BackgroundStyle>();

/** The picture's own size unless the style sets one, as an Image has it. */
function backgroundOf(picture: BundledPicture): BackgroundStyle {
  let background = backgrounds.get(picture);
  if (!background) {
    background = {
      width: picture.width,
      height: picture.height,
      backgroundImage: `url("${picture.uri}")`,
      backgroundPosition: 'center',
      backgroundRepeat: 'no-repeat',
      backgroundSize: 'contain',
    };
    backgrounds.set(picture, background);
  }
  return background;
}

/**
 * In the browser an Image draws itself twice more after it mounts (loading,
 * then loaded), even when the picture is in its cache, and measures its box
 * for a layout callback; the bar's six icons did that on every screen. An icon
 * needs neither: it is one box with the picture as its background, drawn once,
 * which the browser fetches and paints on its own. A source that is not a
 * bundled picture is left to the Image.
 */
export const Icon = function Icon({ source, style }: IconProps) {
  const bundled: unknown = source;
  if (!isBundledPicture(bundled)) {
    return <Image source={source} style={style} resizeMode="contain" />;
  }
  const box: ViewStyle[] = [styles.box, backgroundOf(bundled)];
  return <View style={[box, style as StyleProp<ViewStyle>]} />;
} satisfies typeof NativeIcon;

const styles = StyleSheet.create({
  // As an Image's own box: it keeps its size in a row and clips what overflows.
  box: { flexBasis: 'auto', overflow: 'hidden', zIndex: 0 },
});
