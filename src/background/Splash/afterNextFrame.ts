/**
 * Runs `work` once the next frame has been drawn: the frame callback comes just
 * before the drawing, and a timer set from it runs just after.
 */
export function afterNextFrame(work: () => void): void {
  requestAnimationFrame(() => setTimeout(work, 0));
}
