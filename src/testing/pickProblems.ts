import type { PickProblem } from '@/platform/photoPicker';
import { FixedTexts, TextCatalogue } from '@/resources/texts';

/** Each way a pick can bring no picture, with the text the driver reads for it. */
export const PICK_PROBLEMS: [PickProblem, string][] = [
  [{ kind: 'denied', reason: 'camera permission refused' }, TextCatalogue.common.permissionDenied],
  [{ kind: 'unreadable', reason: 'the picture could not be decoded' }, FixedTexts.photoNotRead],
  [{ kind: 'failed', reason: 'No camera available' }, FixedTexts.photoNotPicked],
];
