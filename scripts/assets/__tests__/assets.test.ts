import { readFileSync } from 'node:fs';
import { join, normalize, resolve } from 'node:path';

import { Colors } from '@/resources/colors';
import { buildImages } from '../build';
import { GREY_ICONS, ICON_NAMES, iconSvg } from '../icons';
import { notificationIconSvg } from '../logo';
import { svgToRgba } from '../raster';
import { GIF_TARGETS, LOADER_GIF, PNG_TARGETS } from '../targets';
import { readGif, readPngHeader } from './imageHeaders';

const PROJECT_ROOT = resolve(__dirname, '..', '..', '..');
const read = (file: string): Buffer => readFileSync(join(PROJECT_ROOT, file));

/** Asset paths that the app's code and build config refer to, relative to the project root. */
function referencedAssets(): string[] {
  const images = read('src/resources/images.ts').toString('utf8');
  const fromImages = [...images.matchAll(/require\('(\.\.\/\.\.\/assets\/[^']+)'\)/g)].map((match) =>
    normalize(join('src/resources', match[1] ?? '')),
  );
  const appConfig = read('app.config.ts').toString('utf8');
  const fromConfig = [...appConfig.matchAll(/'\.\/(assets\/[^']+)'/g)].map((match) => match[1] ?? '');
  return [...fromImages, ...fromConfig];
}

describe('shipped images', () => {
  const producedFiles = new Set([...PNG_TARGETS, ...GIF_TARGETS].map((target) => target.file));

  test('every image the app refers to is one that the asset script produces', () => {
    const referenced = referencedAssets();
    expect(referenced.length).toBeGreaterThan(30);
    expect(referenced.filter((file) => !producedFiles.has(file))).toEqual([]);
  });

  test.each(PNG_TARGETS)('$file is an RGBA PNG of $width x $height', ({ file, width, height }) => {
    expect(readPngHeader(read(file))).toEqual({ width, height, colourType: 6 });
  });

  test.each(GIF_TARGETS)('$file is an animation of $width x $height frames', ({ file, width, height }) => {
    const gif = readGif(read(file));
    expect(gif).toMatchObject({ width, height });
    expect(gif?.frames.length).toBeGreaterThan(1);
    expect(gif?.frames.every((frame) => frame.width === width && frame.height === height)).toBe(true);
  });

  test('the loader loops forever', () => {
    expect(readGif(read(LOADER_GIF.file))?.loopCount).toBe(0);
  });

  test('the committed files are what the drawings render to (run npm run assets after a change)', () => {
    const stale = buildImages()
      .filter((image) => !read(image.file).equals(Buffer.from(image.bytes)))
      .map((image) => image.file);
    expect(stale).toEqual([]);
  });
});

describe('icon colours', () => {
  // Pixels come premultiplied, so pure white ink at any coverage has equal colour and alpha.
  const nonWhitePixels = (rgba: Uint8Array): number => {
    let count = 0;
    for (let offset = 0; offset < rgba.length; offset += 4) {
      const alpha = rgba[offset + 3];
      if (rgba[offset] !== alpha || rgba[offset + 1] !== alpha || rgba[offset + 2] !== alpha) count += 1;
    }
    return count;
  };
  const coverage = (rgba: Uint8Array): number => {
    let opaque = 0;
    for (let offset = 3; offset < rgba.length; offset += 4) if ((rgba[offset] ?? 0) > 127) opaque += 1;
    return opaque / (rgba.length / 4);
  };

  test.each([
    ...ICON_NAMES.filter((name) => !GREY_ICONS.includes(name)).map((name) => ({
      name,
      svg: iconSvg(name),
    })),
    { name: 'notification icon', svg: notificationIconSvg() },
  ])('$name is white ink on a transparent ground', ({ svg }) => {
    const rgba = svgToRgba(svg, 128);
    expect(nonWhitePixels(rgba)).toBe(0);
    // Some ink, and a mostly clear ground: neither an empty nor a filled square.
    expect(coverage(rgba)).toBeGreaterThan(0.04);
    expect(coverage(rgba)).toBeLessThan(0.6);
  });

  test.each(GREY_ICONS)('%s is drawn in the PIN digits’ grey, nothing else', (name) => {
    const rgba = svgToRgba(iconSvg(name), 128);
    const [red = 0, green = 0, blue = 0] = [1, 3, 5].map((start) =>
      Number.parseInt(Colors.primaryDisabled.slice(start, start + 2), 16),
    );
    // Premultiplied: each channel is the colour scaled by the pixel's alpha, rounded.
    // The worst pixel is checked once: an expectation for each of 16,384 pixels costs seconds.
    let worst = 0;
    for (let offset = 0; offset < rgba.length; offset += 4) {
      const alpha = (rgba[offset + 3] ?? 0) / 255;
      worst = Math.max(
        worst,
        Math.abs((rgba[offset] ?? 0) - red * alpha),
        Math.abs((rgba[offset + 1] ?? 0) - green * alpha),
        Math.abs((rgba[offset + 2] ?? 0) - blue * alpha),
      );
    }
    expect(worst).toBeLessThanOrEqual(2);
    expect(coverage(rgba)).toBeGreaterThan(0.04);
  });
});
