// The photo placeholder of a driver without a photo: a grey bust on light grey, made for a white card.
import { LIGHT_GREY, SILHOUETTE_GREY, svgDocument } from './svg';

export function userBlankSvg(): string {
  return svgDocument(
    256,
    256,
    `<rect width="256" height="256" fill="${LIGHT_GREY}"/>` +
      `<circle cx="128" cy="100" r="50" fill="${SILHOUETTE_GREY}"/>` +
      `<path d="M36 256C36 200 76 164 128 164C180 164 220 200 220 256Z" fill="${SILHOUETTE_GREY}"/>`,
  );
}
