import type { Browser } from 'playwright-core';

import { median, milliseconds, notMeasured, quantile, ratio, type Figure } from '../support/figure';
import {
  appRound,
  floorRound,
  TEXT_SCALE_VISITS,
  textScaleRound,
  VISITED_SCREENS,
  type ScreenName,
} from './rounds';

/** Each round is a fresh browser context: the first visits happen once in each. */
const ROUNDS = 7;
/** The machine's own speed, and a budget phone's class. */
const RATES = [1, 4] as const;
type Rate = (typeof RATES)[number];
const GOAL_RATE: Rate = 4;

const FIRST_LIMIT = 1.0;
const LATER_LIMIT = 1.3;
const PIN_LIMIT = 1.3;
/** Texts twice their size may cost a later visit this much more than at their own size. */
const TEXT_SCALE_LIMIT = 1.1;
/** The root element's font size of the larger texts: twice the browser's 16 px. */
const LARGE_TEXT_PX = 32;

const firstName = (screen: ScreenName) => `Tap Home → ${screen}, first visit (4× CPU)`;
const laterName = (screen: ScreenName) => `Tap Home → ${screen}, later visit (1×, 4× CPU)`;
const FIRST_GOAL = `≤ ${FIRST_LIMIT.toFixed(2)}× floor first push`;
const LATER_GOAL = `≤ ${LATER_LIMIT.toFixed(2)}× floor push at 1× and 4×`;
export const MENU_FIGURE = 'Tap bar Menu → Home (4× CPU)';
export const PIN_FIGURE = 'Tap PIN key → its dot (4× CPU)';
export const SEND_FIGURE = 'Tap Send → sent row (4× CPU)';
export const TEXT_SCALE_FIGURE = 'Tap Home → Settings, later visit, texts at 2.0 (4× CPU)';
const PIN_GOAL = `≤ ${PIN_LIMIT.toFixed(2)}× floor text change`;
const TEXT_SCALE_GOAL = `≤ ${TEXT_SCALE_LIMIT.toFixed(2)}× the same tap with texts at 1.0`;
const REFERENCE_GOAL = 'printed against the floor';

/** The figures of this file, for the runner to report when they could not be measured. */
export const INTERACTION_FIGURES = [
  ...VISITED_SCREENS.flatMap(({ name }) => [
    { name: firstName(name), goal: FIRST_GOAL },
    { name: laterName(name), goal: LATER_GOAL },
  ]),
  { name: MENU_FIGURE, goal: REFERENCE_GOAL },
  { name: PIN_FIGURE, goal: PIN_GOAL },
  { name: SEND_FIGURE, goal: REFERENCE_GOAL },
  { name: TEXT_SCALE_FIGURE, goal: TEXT_SCALE_GOAL },
];

type Series =
  | `first ${ScreenName}`
  | `later ${ScreenName}`
  | `later ${ScreenName} commit`
  | 'menu home'
  | 'pin dot'
  | 'send'
  | 'floor first push'
  | 'floor later push'
  | 'floor later push commit'
  | 'floor back'
  | 'floor text change'
  | 'settings texts 1.0'
  | 'settings texts 2.0'
  /** Per round, the later visit with texts at 2.0 over the same at 1.0 (medians of each). */
  | 'settings texts pair';

type Samples = Record<Rate, Map<Series, number[]>>;

function add(samples: Samples, rate: Rate, series: Series, values: number | number[]): void {
  const list = samples[rate].get(series) ?? [];
  list.push(...(Array.isArray(values) ? values : [values]));
  samples[rate].set(series, list);
}

/**
 * Takes the app and the floor in turns, at each speed, so a noisy stretch of
 * the shared machine hits them alike.
 */
async function measure(browser: Browser, appUrl: string, floorUrl: string): Promise<Samples> {
  const samples: Samples = { 1: new Map(), 4: new Map() };
  for (let round = 0; round < ROUNDS; round += 1) {
    for (const rate of RATES) {
      const app = await appRound(browser, appUrl, rate);
      for (const { name } of VISITED_SCREENS) {
        add(samples, rate, `first ${name}`, app.firstVisit[name]);
        add(samples, rate, `later ${name}`, app.laterVisit[name].ms);
        add(samples, rate, `later ${name} commit`, app.laterVisit[name].drawnAt);
      }
      add(samples, rate, 'menu home', app.menuHome);
      add(samples, rate, 'pin dot', app.pinDot);
      add(samples, rate, 'send', app.send);
      const floor = await floorRound(browser, floorUrl, rate);
      add(samples, rate, 'floor first push', floor.firstPush);
      add(
        samples,
        rate,
        'floor later push',
        floor.laterPush.map((push) => push.ms),
      );
      add(
        samples,
        rate,
        'floor later push commit',
        floor.laterPush.map((push) => push.drawnAt),
      );
      add(samples, rate, 'floor back', floor.back);
      add(samples, rate, 'floor text change', floor.textChange);
    }
    // The larger texts at the goal's speed only, each size in a round of its own, the
    // two in turns (which comes first alternating), so a noisy stretch hits the pair alike.
    const pair = round % 2 === 0 ? TEXT_SIZES : [...TEXT_SIZES].reverse();
    const medians = new Map<Series, number>();
    for (const [series, rootFontPx] of pair) {
      const later = await textScaleRound(browser, appUrl, GOAL_RATE, rootFontPx);
      add(samples, GOAL_RATE, series, later);
      medians.set(series, median(later));
    }
    add(
      samples,
      GOAL_RATE,
      'settings texts pair',
      (medians.get('settings texts 2.0') ?? NaN) / (medians.get('settings texts 1.0') ?? NaN),
    );
  }
  return samples;
}

const TEXT_SIZES: readonly (readonly [Series, number | undefined])[] = [
  ['settings texts 1.0', undefined],
  ['settings texts 2.0', LARGE_TEXT_PX],
];

const ms = (value: number) => value.toFixed(0);

function describe(values: readonly number[]): string {
  const sorted = [...values].sort((a, b) => a - b);
  return `${milliseconds(median(sorted))} (middle half ${ms(quantile(sorted, 0.25))}–${ms(quantile(sorted, 0.75))}, n ${sorted.length})`;
}

/**
 * A tap against what it is held to, at the goal's speed (and at `heldAt`, all
 * speeds for the later visits), with each measured speed in the notes.
 * `limit` undefined: printed for reference, always holds.
 */
function compared(
  samples: Samples,
  name: string,
  goal: string,
  tap: Series,
  against: Series,
  againstLabel: string,
  limit: number | undefined,
  heldAt: readonly Rate[] = [GOAL_RATE],
): Figure {
  const medianOf = (rate: Rate, series: Series) => median(samples[rate].get(series) ?? []);
  const shareAt = (rate: Rate) => medianOf(rate, tap) / medianOf(rate, against);
  const measured = RATES.filter((rate) => samples[rate].has(tap));
  const value = (rate: Rate) =>
    `${milliseconds(medianOf(rate, tap))} = ${ratio(shareAt(rate))} ${againstLabel}`;
  return {
    name,
    value:
      heldAt.length > 1
        ? `${milliseconds(medianOf(GOAL_RATE, tap))} = ${heldAt.map((rate) => `${ratio(shareAt(rate))} at ${rate}×`).join(', ')} ${againstLabel}`
        : value(GOAL_RATE),
    goal,
    holds: heldAt.every((rate) =>
      limit === undefined ? Number.isFinite(shareAt(rate)) : shareAt(rate) <= limit,
    ),
    notes: measured.map(
      (rate) =>
        `${rate}× CPU: tap ${describe(samples[rate].get(tap) ?? [])}; ${againstLabel} ${describe(samples[rate].get(against) ?? [])}; ${ratio(shareAt(rate))}`,
    ),
  };
}

function figuresOf(samples: Samples): Figure[] {
  return [
    ...VISITED_SCREENS.flatMap(({ name }) => [
      compared(
        samples,
        firstName(name),
        FIRST_GOAL,
        `first ${name}`,
        'floor first push',
        'floor first push',
        FIRST_LIMIT,
      ),
      compared(
        samples,
        laterName(name),
        LATER_GOAL,
        `later ${name}`,
        'floor later push',
        'floor push',
        LATER_LIMIT,
        RATES,
      ),
    ]),
    compared(
      samples,
      MENU_FIGURE,
      REFERENCE_GOAL,
      'menu home',
      'floor back',
      'floor back',
      undefined,
    ),
    compared(
      samples,
      PIN_FIGURE,
      PIN_GOAL,
      'pin dot',
      'floor text change',
      'floor text change',
      PIN_LIMIT,
    ),
    compared(
      samples,
      SEND_FIGURE,
      REFERENCE_GOAL,
      'send',
      'floor text change',
      'floor text change',
      undefined,
    ),
    textScaleFigure(samples),
  ];
}

/**
 * The later visit with texts twice their size against the same at their own
 * size: the median of the rounds' pairs, each pair the median of its visits.
 */
function textScaleFigure(samples: Samples): Figure {
  const of = (series: Series) => samples[GOAL_RATE].get(series) ?? [];
  const share = median(of('settings texts pair'));
  return {
    name: TEXT_SCALE_FIGURE,
    value: `${milliseconds(median(of('settings texts 2.0')))} = ${ratio(share)} texts at 1.0`,
    goal: TEXT_SCALE_GOAL,
    holds: share <= TEXT_SCALE_LIMIT,
    notes: [
      `${GOAL_RATE}× CPU: texts at 2.0 ${describe(of('settings texts 2.0'))}; at 1.0 ${describe(of('settings texts 1.0'))}; round by round ${of('settings texts pair').map(ratio).join(', ')}`,
    ],
  };
}

/**
 * Where a later visit's time goes beside the floor's push: until the commit
 * that drew the screen (the press, the navigation, the screen's render and
 * its DOM), then until the frame after it (style, layout, paint).
 */
function commitSplit(samples: Samples, screen: ScreenName): string {
  const part = (rate: Rate, tap: Series, commit: Series) => {
    const toCommit = median(samples[rate].get(commit) ?? []);
    return `its commit ${ms(toCommit)} ms, then the frame ${ms(median(samples[rate].get(tap) ?? []) - toCommit)} ms`;
  };
  return RATES.map(
    (rate) =>
      `${rate}× CPU: ${part(rate, `later ${screen}`, `later ${screen} commit`)}; the floor's push: ${part(rate, 'floor later push', 'floor later push commit')}`,
  ).join('; ');
}

/** Taps a driver makes all day, each against the same tap on the floor. */
export async function interactionFigures(
  browser: Browser,
  appUrl: string,
  floorUrl: string,
): Promise<Figure[]> {
  try {
    const samples = await measure(browser, appUrl, floorUrl);
    const figures = figuresOf(samples);
    for (const { name } of VISITED_SCREENS) {
      figures
        .find((figure) => figure.name === laterName(name))
        ?.notes?.push(commitSplit(samples, name));
    }
    figures[0]?.notes?.push(
      `the floor's first push is ${ratio(median(samples[GOAL_RATE].get('floor first push') ?? []) / median(samples[GOAL_RATE].get('floor later push') ?? []))} its later ones at 4× CPU, so a first visit is held to the first push`,
    );
    figures
      .find((figure) => figure.name === TEXT_SCALE_FIGURE)
      ?.notes?.push(
        `a round of its own for each text size: the root element's font size 16 px (the browser's) or ${LARGE_TEXT_PX} px, set before the page's scripts; Settings opened once, then ${TEXT_SCALE_VISITS} later visits; the two sizes in turns, the figure the median of the rounds' ratios`,
      );
    return figures;
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    return INTERACTION_FIGURES.map(({ name, goal }) => notMeasured(name, goal, reason));
  }
}
