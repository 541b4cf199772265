import { Layout } from '@/resources/layout';

/** Space kept between what is revealed and the edges of the visible part. */
export const REVEAL_MARGIN = Layout.spaceSm;

export interface Span {
  top: number;
  bottom: number;
}

/**
 * How far a scroll view must scroll (down is positive) so that the focused
 * field shows, and with it its group down to the group's buttons: when field
 * and buttons do not both fit, the field comes first, at the top.
 * Every figure is in window coordinates.
 */
export function revealScrollDelta(
  visible: Span,
  field: Span,
  groupBottom: number,
  margin = REVEAL_MARGIN,
): number {
  const roomTop = visible.top + margin;
  const roomBottom = visible.bottom - margin;
  const wantedBottom = Math.max(field.bottom, groupBottom);
  if (wantedBottom - field.top > roomBottom - roomTop) return field.top - roomTop;
  if (wantedBottom > roomBottom) return wantedBottom - roomBottom;
  if (field.top < roomTop) return field.top - roomTop;
  return 0;
}
