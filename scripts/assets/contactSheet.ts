// Grids of images over a chosen ground, to judge a whole set by eye: the artwork after changing a
// drawing, and the screens of the device matrix.
import { checkFrameSvg, loaderFrameSvg, ANIMATION_SIZE } from './animations';
import type { BuiltImage } from './build';
import { svgToPng } from './raster';
import { svgDocument } from './svg';

export interface SheetLayout {
  cellWidth: number;
  cellHeight: number;
  columns: number;
  /** The colour between the cells. */
  ground: string;
  /** The space around each cell; a quarter of the cell's shorter side unless given. */
  gap?: number;
}

/** Lays PNG images out in a grid of equal cells, left to right, then top to bottom. */
export function contactSheet(
  images: Uint8Array[],
  { cellWidth, cellHeight, columns, ground, gap }: SheetLayout,
): Buffer {
  const rows = Math.ceil(images.length / columns);
  const pad = gap ?? Math.round(Math.min(cellWidth, cellHeight) * 0.25);
  const tiles = images
    .map((image, position) => {
      const x = pad + (position % columns) * (cellWidth + pad);
      const y = pad + Math.floor(position / columns) * (cellHeight + pad);
      const data = Buffer.from(image).toString('base64');
      return `<image x="${x}" y="${y}" width="${cellWidth}" height="${cellHeight}" href="data:image/png;base64,${data}"/>`;
    })
    .join('');
  const width = pad + columns * (cellWidth + pad);
  const height = pad + rows * (cellHeight + pad);
  return svgToPng(
    svgDocument(width, height, `<rect width="${width}" height="${height}" fill="${ground}"/>${tiles}`),
    width,
  );
}

const grid = (images: Uint8Array[], cell: number, columns: number, ground: string) =>
  contactSheet(images, { cellWidth: cell, cellHeight: cell, columns, ground });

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
