import { scrubText, scrubUncut } from '@/core/faults/scrub';
import { formatTable } from '../support/figureTable';
import { median, milliseconds, type Figure } from '../support/figure';

// How long scrubbing a fault's texts takes. The app cuts every text to its cap
// before it scrubs it; these figures time the patterns on the whole word, uncut,
// which is what shows whether each of them runs in time linear in the text.

export const SCRUB_FIGURE = 'Scrubbing a 1 MB unbroken word (uncut)';
const GOAL_MS = 50;
export const SCRUB_GOAL = `slowest word < ${GOAL_MS} ms`;

const ROUNDS = 7;
const WARM_UP_ROUNDS = 2;
const MEGABYTE = 1_000_000;
const SIZES = [10_000, 40_000, 100_000, MEGABYTE];
const HELD = ['a3f09c1d2e7b4a5f9c0d1e2f3a4b5c6d', '48213', 'dKq3fX:APA91bHpushRegistration0042xyz'];

/** Words with no space in them, each built to make one kind of pattern retry from every position. */
const WORDS: readonly [string, (length: number) => string][] = [
  // An e-mail address's first part that never reaches its "@".
  ['letters', (length) => 'a'.repeat(length)],
  ['letters and digits', (length) => 'a1'.repeat(length / 2)],
  ['digits', (length) => '7'.repeat(length)],
  ['"@" after every letter', (length) => 'a@'.repeat(length / 2)],
  ['dots', (length) => 'a.'.repeat(length / 2)],
  ['field values never closed', (length) => '"pin":"'.repeat(Math.floor(length / 7))],
];

function timeOf(work: () => void): number {
  for (let round = 0; round < WARM_UP_ROUNDS; round += 1) work();
  const times: number[] = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    const started = performance.now();
    work();
    times.push(performance.now() - started);
  }
  return median(times);
}

export function scrubFigures(): Figure[] {
  const byWord = WORDS.map(([name, make]) => {
    const times = SIZES.map((size) => {
      const word = make(size);
      return timeOf(() => scrubUncut(word, HELD));
    });
    return { name, times };
  });
  const slowest = byWord.reduce((a, b) => (b.times.at(-1)! > a.times.at(-1)! ? b : a));
  const megabyte = slowest.times.at(-1)!;
  const longWord = 'a'.repeat(MEGABYTE);
  const capped = timeOf(() => scrubText(longWord, HELD));
  const sizes = SIZES.map((size) => (size === MEGABYTE ? '1 MB' : `${size / 1000} KB`)).join(', ');
  return [
    {
      name: SCRUB_FIGURE,
      value: `${milliseconds(megabyte)} (${slowest.name})`,
      goal: SCRUB_GOAL,
      holds: megabyte < GOAL_MS,
      notes: [
        `median of ${ROUNDS} rounds; each word at ${sizes}:`,
        ...byWord.map(({ name, times }) => `  ${name}: ${times.map(milliseconds).join(', ')}`),
        `as the app scrubs it, cut to its cap first: ${milliseconds(capped)}`,
      ],
    },
  ];
}

if (require.main === module) {
  process.stdout.write(`${formatTable(scrubFigures())}\n`);
}
