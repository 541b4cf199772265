import type { Browser, Page } from 'playwright-core';

import { fillLogin, waitForHome } from '../../e2e/support/driverApp';
import { DEMO_LOGIN } from '../../service/demoData';
import { FLOOR_IDS } from '../startup/blankApps';
import { PHONE_VIEWPORT } from '../startup/coldStart';
import {
  settle,
  TAP_PROBE,
  throttleCpu,
  timeTap,
  timeTapInParts,
  type TapAnswer,
  type TapTime,
} from './tapProbe';

/** The screens a Home tile opens, each with the element that shows it is drawn. */
export const VISITED_SCREENS = [
  { name: 'Settings', tile: 'home-tile-SETTINGS', drawn: 'settings-imei' },
  { name: 'Account', tile: 'home-tile-ACCOUNT', drawn: 'account-name' },
  { name: 'Vehicle assign', tile: 'home-tile-ASSET_ASSIGN', drawn: 'asset-picker' },
  { name: 'Messages', tile: 'home-tile-MESSAGE', drawn: 'message-input' },
] as const;

export type ScreenName = (typeof VISITED_SCREENS)[number]['name'];

const byId = (id: string) => `[data-testid="${id}"]`;
const HOME_DRAWN = byId('home-tile-TRACKING');
const DOT_FILLED = byId('pin-dot-filled');

/** Everything one round of the app times, in milliseconds. */
export interface AppRound {
  firstVisit: Record<ScreenName, number>;
  laterVisit: Record<ScreenName, TapTime>;
  menuHome: number[];
  pinDot: number[];
  send: number;
}

export interface FloorRound {
  firstPush: number;
  laterPush: TapTime[];
  back: number[];
  textChange: number[];
}

/** How long a fresh page is left before its first tap, as a driver reads the Login screen first. */
const LOGIN_READING_MS = 2_000;
const LATER_PUSHES = 3;
const TEXT_CHANGES = 5;

async function freshPage(browser: Browser, url: string, drawn: string, rootFontPx?: number) {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT });
  const page = await context.newPage();
  await page.addInitScript({ content: TAP_PROBE });
  // The driver's text size, as the browser's font-size setting gives it: before the page's scripts.
  if (rootFontPx !== undefined) {
    await page.addInitScript({
      content: `document.documentElement.style.fontSize = '${rootFontPx}px';`,
    });
  }
  await page.goto(url);
  await page.getByTestId(drawn).filter({ visible: true }).first().waitFor();
  const session = await context.newCDPSession(page);
  return { context, page, session };
}

const visit = (page: Page, screen: (typeof VISITED_SCREENS)[number]) =>
  timeTapInParts(page, screen.tile, { shows: byId(screen.drawn) });

const menuHome = (page: Page, left: string) =>
  timeTap(page, 'bar-item-Home', { shows: HOME_DRAWN, gone: byId(left) });

/**
 * One driver's first minutes in a fresh browser, with the main thread slowed
 * `rate` times: the PIN typed key by key, Login, then each screen opened from
 * Home twice (the first visit, then a later one), back through the bar's Menu
 * each time, and one text sent from Messages.
 */
export async function appRound(browser: Browser, url: string, rate: number): Promise<AppRound> {
  const { context, page, session } = await freshPage(browser, url, 'pin-key-1');
  try {
    await page.waitForTimeout(LOGIN_READING_MS);
    await throttleCpu(session, rate);
    await fillLogin(page, { ...DEMO_LOGIN, pin: '' });
    const pinDot: number[] = [];
    for (const [index, digit] of [...DEMO_LOGIN.pin].entries()) {
      pinDot.push(await timeTap(page, `pin-key-${digit}`, { shows: DOT_FILLED, count: index + 1 }));
    }
    await page.getByTestId('login-button').filter({ visible: true }).click();
    await waitForHome(page);
    const round: AppRound = {
      firstVisit: {} as Record<ScreenName, number>,
      laterVisit: {} as Record<ScreenName, TapTime>,
      menuHome: [],
      pinDot,
      send: Number.NaN,
    };
    for (const screen of VISITED_SCREENS) {
      round.firstVisit[screen.name] = (await visit(page, screen)).ms;
      round.menuHome.push(await menuHome(page, screen.drawn));
      round.laterVisit[screen.name] = await visit(page, screen);
      if (screen.name === 'Messages') round.send = await sendOne(page, rate);
      round.menuHome.push(await menuHome(page, screen.drawn));
    }
    return round;
  } finally {
    await context.close();
  }
}

/** Later visits to Settings in a text-size round. */
export const TEXT_SCALE_VISITS = 5;

/**
 * A fresh browser whose root element has the font size `rootFontPx` (the
 * browser's own 16 px when not given): logged in, Settings opened once, then
 * opened again `TEXT_SCALE_VISITS` times from Home; answers the later visits.
 */
export async function textScaleRound(
  browser: Browser,
  url: string,
  rate: number,
  rootFontPx: number | undefined,
): Promise<number[]> {
  const settings = VISITED_SCREENS.find(({ name }) => name === 'Settings');
  if (!settings) throw new Error('Settings is not among the visited screens');
  const { context, page, session } = await freshPage(browser, url, 'pin-key-1', rootFontPx);
  try {
    await fillLogin(page, DEMO_LOGIN);
    await page.getByTestId('login-button').filter({ visible: true }).click();
    await waitForHome(page);
    await throttleCpu(session, rate);
    await visit(page, settings);
    await menuHome(page, settings.drawn);
    const later: number[] = [];
    for (let visitNo = 0; visitNo < TEXT_SCALE_VISITS; visitNo += 1) {
      later.push((await visit(page, settings)).ms);
      await menuHome(page, settings.drawn);
    }
    return later;
  } finally {
    await context.close();
  }
}

async function sendOne(page: Page, rate: number): Promise<number> {
  const text = `Bench ${rate}x ${Date.now()}`;
  await page.getByTestId('message-input').filter({ visible: true }).fill(text);
  await settle(page);
  const answer: TapAnswer = { shows: '[data-testid^="message-text-"]', text };
  return timeTap(page, 'message-send', answer);
}

/** The same taps on the floor: its push (first and later), its way back, its one changed text. */
export async function floorRound(browser: Browser, url: string, rate: number): Promise<FloorRound> {
  const { context, page, session } = await freshPage(browser, url, FLOOR_IDS.push);
  const push = () => timeTapInParts(page, FLOOR_IDS.push, { shows: byId(FLOOR_IDS.second) });
  const back = () =>
    timeTap(page, FLOOR_IDS.back, { shows: byId(FLOOR_IDS.first), gone: byId(FLOOR_IDS.second) });
  try {
    await page.waitForTimeout(LOGIN_READING_MS);
    await throttleCpu(session, rate);
    const round: FloorRound = {
      firstPush: (await push()).ms,
      laterPush: [],
      back: [],
      textChange: [],
    };
    round.back.push(await back());
    for (let later = 0; later < LATER_PUSHES; later += 1) {
      round.laterPush.push(await push());
      round.back.push(await back());
    }
    for (let change = 1; change <= TEXT_CHANGES; change += 1) {
      round.textChange.push(
        await timeTap(page, FLOOR_IDS.change, {
          shows: byId(FLOOR_IDS.changed),
          text: `Pressed ${change}`,
        }),
      );
    }
    return round;
  } finally {
    await context.close();
  }
}
