// Grids of images over a chosen ground, to judge a whole set by eye after changing a drawing.
import { checkFrameSvg, loaderFrameSvg, ANIMATION_SIZE } from './animations';
import type { BuiltImage } from './build';
import { svgToPng } from './raster';
import { svgDocument } from './svg';

function grid(images: Uint8Array[], cell: number, columns: number, ground: string): Buffer {
  const rows = Math.ceil(images.length / columns);
  const pad = Math.round(cell * 0.25);
  const step = cell + pad;
  const tiles = images
    .map((image, position) => {
      const x = pad + (position % columns) * step;
      const y = pad + Math.floor(position / columns) * step;
      const data = Buffer.from(image).toString('base64');
      return `<image x="${x}" y="${y}" width="${cell}" height="${cell}" href="data:image/png;base64,${data}"/>`;
    })
    .join('');
  const width = pad + columns * step;
  const height = pad + rows * step;
  return svgToPng(
    svgDocument(width, height, `<rect width="${width}" height="${height}" fill="${ground}"/>${tiles}`),
    width,
  );
}

export function contactSheets(icons: BuiltImage[]): { name: string; png: Buffer }[] {
  const iconBytes = icons.map((icon) => icon.bytes);
  const loaderFrames = [0, 5, 10, 15, 20, 25].map((frame) => svgToPng(loaderFrameSvg(frame), ANIMATION_SIZE));
  const checkFrames = [4, 10, 14, 18, 22, 25].map((frame) => svgToPng(checkFrameSvg(frame), ANIMATION_SIZE));
  return [
    { name: 'icons-on-tiles.png', png: grid(iconBytes, 128, 6, '#F89627') },
    { name: 'icons-in-bar.png', png: grid(iconBytes, 25, 6, '#636766') },
    { name: 'loader-frames.png', png: grid(loaderFrames, ANIMATION_SIZE, 6, '#282828') },
    { name: 'check-frames.png', png: grid(checkFrames, ANIMATION_SIZE, 6, '#FFFFFF') },
  ];
}
