import type { PickProblem } from '@/platform/photoPicker';
import { FixedTexts, TextCatalogue } from '@/resources/texts';

const TEXT_OF_PROBLEM: Readonly<Record<PickProblem['kind'], string>> = {
  denied: TextCatalogue.common.permissionDenied,
  unreadable: FixedTexts.photoNotRead,
  failed: FixedTexts.photoNotPicked,
};

/** What the driver is told when a pick brought no picture: what happened, in one line. */
export const photoProblemText = (problem: PickProblem): string => TEXT_OF_PROBLEM[problem.kind];
