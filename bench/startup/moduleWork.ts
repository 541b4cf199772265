import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, CDPSession, Page } from 'playwright-core';

import { createSourceLookup } from '../support/sourceMap';
import { IS_VISIBLE_SOURCE, PHONE_VIEWPORT, START_TIMEOUT_MS } from './coldStart';

declare global {
  interface Window {
    __benchFirstScreenAt?: number;
    __benchModules?: {
      /** Module id → [start, own time], both in ms from the navigation start. */
      records: Map<number, [number, number]>;
      factories: Map<number, unknown>;
    };
  }
}

/**
 * Runs inside the page before any of its scripts. The bundle's runtime sets
 * `__d`, through which every module is defined, once; a setter in its place
 * wraps each module's function, so its run is timed on its own: the time of
 * the modules it requires while it runs is counted for them, not for it.
 */
const probe = (drawnSelector: string) => `(() => {
  const isVisible = ${IS_VISIBLE_SOURCE};
  const records = new Map();
  const factories = new Map();
  const nestedTime = [];
  let define;
  const timed = (factory, id) => function () {
    const start = performance.now();
    nestedTime.push(0);
    try {
      return factory.apply(this, arguments);
    } finally {
      const total = performance.now() - start;
      const nested = nestedTime.pop();
      if (nestedTime.length > 0) nestedTime[nestedTime.length - 1] += total;
      records.set(id, [start, total - nested]);
    }
  };
  const timedDefine = (factory, id, dependencies) => {
    factories.set(id, factory);
    return define(timed(factory, id), id, dependencies);
  };
  Object.defineProperty(window, '__d', {
    configurable: true,
    get: () => (define === undefined ? undefined : timedDefine),
    set: (value) => { define = value; },
  });
  const observer = new MutationObserver(() => {
    const drawn = document.querySelector(${JSON.stringify(drawnSelector)});
    if (drawn && isVisible(drawn)) {
      window.__benchFirstScreenAt = performance.now();
      observer.disconnect();
    }
  });
  observer.observe(document, { subtree: true, childList: true, attributes: true });
  window.__benchModules = { records, factories };
})();`;

export interface ModuleSite {
  url: string;
  /** The built site, whose source maps name the modules. */
  siteDir: string;
  /** The element whose drawing ends the first screen. */
  drawnSelector: string;
}

interface OneStart {
  firstScreenAt: number;
  /** Own time of each module that started before the first screen was drawn. */
  ownMs: Map<number, number>;
}

async function startOnce(page: Page, site: ModuleSite): Promise<OneStart> {
  await page.addInitScript({ content: probe(site.drawnSelector) });
  await page.goto(site.url, { waitUntil: 'commit' });
  await page.waitForFunction(() => window.__benchFirstScreenAt, undefined, {
    timeout: START_TIMEOUT_MS,
  });
  const { firstScreenAt, records } = await page.evaluate(() => ({
    firstScreenAt: window.__benchFirstScreenAt as number,
    records: [...(window.__benchModules?.records ?? [])],
  }));
  const ownMs = new Map(
    records.filter(([, [start]]) => start < firstScreenAt).map(([id, [, own]]) => [id, own]),
  );
  return { firstScreenAt, ownMs };
}

interface FunctionLocation {
  scriptId: string;
  lineNumber: number;
  columnNumber: number;
}

/** Names modules by where their functions sit in the scripts, through the scripts' source maps. */
async function nameModules(
  cdp: CDPSession,
  siteDir: string,
  ids: readonly number[],
): Promise<Map<number, string>> {
  const scriptUrls = new Map<string, string>();
  cdp.on('Debugger.scriptParsed', (event) => scriptUrls.set(event.scriptId, event.url));
  await cdp.send('Debugger.enable');
  const lookups = new Map<string, ReturnType<typeof createSourceLookup> | undefined>();
  const lookupFor = (url: string) => {
    if (!lookups.has(url)) {
      const mapFile = join(siteDir, `${new URL(url).pathname}.map`);
      lookups.set(
        url,
        existsSync(mapFile)
          ? createSourceLookup(JSON.parse(readFileSync(mapFile, 'utf8')))
          : undefined,
      );
    }
    return lookups.get(url);
  };
  const names = new Map<number, string>();
  for (const id of ids) {
    const { result } = await cdp.send('Runtime.evaluate', {
      expression: `window.__benchModules.factories.get(${id})`,
    });
    if (result.objectId === undefined) continue;
    const { internalProperties } = await cdp.send('Runtime.getProperties', {
      objectId: result.objectId,
      ownProperties: true,
    });
    const location = internalProperties?.find((entry) => entry.name === '[[FunctionLocation]]')
      ?.value?.value as FunctionLocation | undefined;
    const url = location && scriptUrls.get(location.scriptId);
    const source = url && lookupFor(url)?.(location.lineNumber, location.columnNumber);
    if (source) names.set(id, source.replace(/^\/?(node_modules\/)?/, ''));
  }
  await cdp.send('Debugger.disable');
  return names;
}

export interface ModuleTime {
  name: string;
  ms: number;
}

export interface ModuleWork {
  runs: number;
  /** Mean own time of all modules that ran before the first screen was drawn. */
  totalMs: number;
  /** Mean count of those modules. */
  modules: number;
  /** Mean time from the navigation start until the first screen was drawn, in these (slower) runs. */
  firstScreenMs: number;
  largest: ModuleTime[];
}

const mean = (values: readonly number[]) =>
  values.reduce((sum, value) => sum + value, 0) / values.length;
const sum = (values: Iterable<number>) => [...values].reduce((total, value) => total + value, 0);

async function summarise(
  starts: readonly OneStart[],
  page: Page,
  site: ModuleSite,
  count: number,
): Promise<ModuleWork> {
  const ids = new Set(starts.flatMap((start) => [...start.ownMs.keys()]));
  const largest = [...ids]
    .map((id) => ({ id, ms: mean(starts.map((start) => start.ownMs.get(id) ?? 0)) }))
    .sort((a, b) => b.ms - a.ms)
    .slice(0, count);
  const names =
    largest.length === 0
      ? new Map<number, string>()
      : await nameModules(
          await page.context().newCDPSession(page),
          site.siteDir,
          largest.map(({ id }) => id),
        );
  return {
    runs: starts.length,
    totalMs: mean(starts.map((start) => sum(start.ownMs.values()))),
    modules: mean(starts.map((start) => start.ownMs.size)),
    firstScreenMs: mean(starts.map((start) => start.firstScreenAt)),
    largest: largest.map(({ id, ms }) => ({ name: names.get(id) ?? `module ${id}`, ms })),
  };
}

/**
 * Times every module a site runs from the navigation start until its first
 * screen is drawn, over `runs` fresh starts, and names the `count` that take
 * longest on average. The timing wrapper slows the start a little, so these
 * runs are kept apart from the cold-start figure.
 */
export async function measureModuleWork(
  browser: Browser,
  site: ModuleSite,
  runs: number,
  count: number,
): Promise<ModuleWork> {
  const starts: OneStart[] = [];
  for (let run = 1; ; run += 1) {
    const context = await browser.newContext({ viewport: PHONE_VIEWPORT });
    try {
      const page = await context.newPage();
      starts.push(await startOnce(page, site));
      // The last start stays open until the largest modules are named.
      if (run >= runs) return await summarise(starts, page, site, count);
    } finally {
      await context.close();
    }
  }
}
