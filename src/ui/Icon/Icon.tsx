import { Image, type ImageRequireSource, type ImageStyle, type StyleProp } from 'react-native';

export interface IconProps {
  /** A picture bundled with the app (`require` of its file). */
  source: ImageRequireSource;
  /** The box; the picture is fitted into it whole, centred. */
  style?: StyleProp<ImageStyle>;
}

/** A bundled picture drawn for its look alone: the bar's, the tiles' and the buttons' icons. */
export function Icon({ source, style }: IconProps) {
  return <Image source={source} style={style} resizeMode="contain" />;
}
