/*
 * Renders the browser's Icon and checks the two ways it draws: an object with an address and a
 * size becomes the background of one box, while a plain number is handed to Image. The fake
 * picture carries its own 128 by 128 size, which the tests use to tell a size set by the style
 * from the picture's own.
 */
import { render, screen } from '@testing-library/react-native';
import { Image, StyleSheet, type ImageRequireSource } from 'react-native';

// The browser's icon, tried directly: the test renderer stands in for the page.
import { Icon } from '../Icon/Icon.web';

// What the web build makes of a bundled picture; the types know only the phones' number.
const picture = (uri: string) =>
  ({ uri, width: 128, height: 128, toString: () => uri }) as unknown as ImageRequireSource;

describe('Icon in the browser', () => {
  test('draws a bundled picture once, as its box background, fitted whole', () => {
    const source = picture('/assets/icons/icon_menu.png');
    render(<Icon source={source} style={{ width: 25, height: 25 }} />);
    // Without this a second copy drawn by an Image beside the background would go unnoticed.
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
    const box = screen.toJSON() as { props: { style: unknown } };
    expect(StyleSheet.flatten(box.props.style as never)).toMatchObject({
      width: 25,
      height: 25,
      backgroundImage: 'url("/assets/icons/icon_menu.png")',
      backgroundSize: 'contain',
      backgroundPosition: 'center',
      backgroundRepeat: 'no-repeat',
    });
  });

  test('keeps the picture its own size when the style sets none', () => {
    render(<Icon source={picture('/assets/icons/logo.png')} />);
    const box = screen.toJSON() as { props: { style: unknown } };
    // No style is given, so both 128s must come from the picture.
    expect(StyleSheet.flatten(box.props.style as never)).toMatchObject({ width: 128, height: 128 });
  });

  test('leaves a source that is no bundled picture to the Image', () => {
    render(<Icon source={7} style={{ width: 20, height: 20 }} />);
    expect(screen.UNSAFE_getByType(Image).props).toMatchObject({
      source: 7,
      resizeMode: 'contain',
    });
  });
});
