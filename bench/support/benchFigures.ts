import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { RESULTS_DIR } from './benchPaths';
import { notMeasured, type Figure } from './figure';
import { JEST_FIGURES, type JestFigureName } from './jestFigures';

export type Measured = Omit<Figure, 'name' | 'goal'>;

const goalOf = (name: JestFigureName) =>
  JEST_FIGURES.find((figure) => figure.name === name)?.goal ?? '';

/**
 * Declares the figures a benchmark file measures, one jest test each, and hands
 * them to the runner when the file ends. A measurement that throws is reported
 * as not measured, with the reason, and never holds.
 */
export function benchFile(fileName: string) {
  const figures: Figure[] = [];
  afterAll(() => {
    mkdirSync(RESULTS_DIR, { recursive: true });
    writeFileSync(join(RESULTS_DIR, `${fileName}.json`), `${JSON.stringify(figures, null, 2)}\n`);
  });
  return {
    measure(name: JestFigureName, run: () => Promise<Measured>) {
      test(name, async () => {
        const goal = goalOf(name);
        try {
          figures.push({ name, goal, ...(await run()) });
        } catch (error) {
          figures.push(
            notMeasured(name, goal, error instanceof Error ? error.message : String(error)),
          );
          throw error;
        }
      });
    },
  };
}
