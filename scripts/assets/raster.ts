// SVG to pixels. System fonts are never loaded: every drawing is made of shapes, and the output must
// not change with the fonts a machine happens to have.
import { Resvg } from '@resvg/resvg-js';

function rasterise(svg: string, width: number): Resvg {
  return new Resvg(svg, { fitTo: { mode: 'width', value: width }, font: { loadSystemFonts: false } });
}

export function svgToPng(svg: string, width: number): Buffer {
  return rasterise(svg, width).render().asPng();
}

export function svgToRgba(svg: string, width: number): Uint8Array {
  return new Uint8Array(rasterise(svg, width).render().pixels);
}
