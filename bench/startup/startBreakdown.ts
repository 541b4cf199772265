import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';

import { median, milliseconds, type Figure } from '../support/figure';
import { filesUnder } from './builds';
import { startAndRead, type StartSite } from './coldStart';
import { START_MARK_PREFIX as MARK_PREFIX, START_STEPS, type StartStep } from './startMarks';

/** How long a read waits for the work that follows the first frame to end. */
const LATER_WORK_WAIT_MS = 3_000;

interface Commit {
  at: number;
  /** Fibers in the committed tree: how much there is to draw. */
  fibers: number;
  /** The frame after the commit, once it was drawn. */
  frameAt?: number;
}

/** One start as the page saw it, in ms from the navigation start. */
interface StartTrace {
  /** The last byte of the last script the page loaded before its modules ran. */
  scriptsIn: number;
  /** Each top-level run of the bundle's modules (`__r`), start and end. */
  modules: [number, number][];
  marks: Partial<Record<StartStep, number>>;
  commits: Commit[];
  storage: {
    calls: number;
    ms: number;
    /** The vault's database opened: request → success. */
    databaseOpen?: [number, number];
    /** WebCrypto's work: calls and the time their promises took in all. */
    cryptoCalls: number;
    cryptoMs: number;
  };
  keypadAt?: number;
  shownAt: number;
}

declare global {
  interface Window {
    __benchBreakdown?: () => Promise<StartTrace>;
  }
}

/**
 * Runs inside the page before its scripts. React reports every commit to the
 * developer-tools hook it looks for when it loads; the frame after each commit
 * is taken in a task after the next animation frame, as the taps do. The
 * bundle's module runs are timed through Metro's global require, the storage
 * the restore reads through the browser's own prototypes. Plain script text,
 * so no helper of the bench's own compiler ends up in the page.
 */
const TRACE_PROBE = `(() => {
  const now = () => performance.now();
  const commits = [];
  const modules = [];
  const storage = { calls: 0, ms: 0, databaseOpen: undefined, cryptoCalls: 0, cryptoMs: 0 };
  const countFibers = (fiber) => {
    let count = 0;
    const stack = [fiber];
    while (stack.length > 0) {
      const node = stack.pop();
      count += 1;
      if (node.child) stack.push(node.child);
      if (node.sibling) stack.push(node.sibling);
    }
    return count;
  };
  const afterFrame = (done) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => done(now());
      channel.port2.postMessage(0);
    });
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    isDisabled: false,
    renderers: new Map(),
    inject: () => 1,
    checkDCE() {},
    on() {},
    off() {},
    sub() {},
    onCommitFiberRoot(_renderer, root) {
      const commit = { at: now(), fibers: countFibers(root.current), frameAt: undefined };
      commits.push(commit);
      afterFrame((at) => { commit.frameAt = at; });
    },
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
  };
  let metroRequire;
  let depth = 0;
  Object.defineProperty(window, '__r', {
    configurable: true,
    get: () => metroRequire && new Proxy(metroRequire, {
      apply(target, self, args) {
        const start = now();
        depth += 1;
        try {
          return Reflect.apply(target, self, args);
        } finally {
          depth -= 1;
          if (depth === 0) modules.push([start, now()]);
        }
      },
    }),
    set: (value) => { metroRequire = value; },
  });
  for (const name of ['getItem', 'setItem', 'removeItem']) {
    const plain = Storage.prototype[name];
    Storage.prototype[name] = function () {
      const start = now();
      try {
        return plain.apply(this, arguments);
      } finally {
        storage.calls += 1;
        storage.ms += now() - start;
      }
    };
  }
  const open = IDBFactory.prototype.open;
  IDBFactory.prototype.open = function () {
    const request = open.apply(this, arguments);
    const start = now();
    request.addEventListener('success', () => {
      storage.databaseOpen = storage.databaseOpen || [start, now()];
    });
    return request;
  };
  if (globalThis.SubtleCrypto) {
    for (const name of ['decrypt', 'encrypt', 'generateKey']) {
      const plain = SubtleCrypto.prototype[name];
      SubtleCrypto.prototype[name] = function () {
        const start = now();
        storage.cryptoCalls += 1;
        const done = () => { storage.cryptoMs += now() - start; };
        const answer = plain.apply(this, arguments);
        answer.then(done, done);
        return answer;
      };
    }
  }
  const marks = () => {
    const found = {};
    for (const entry of performance.getEntriesByType('mark')) {
      if (!entry.name.startsWith(${JSON.stringify(MARK_PREFIX)})) continue;
      const step = entry.name.slice(${MARK_PREFIX.length});
      if (found[step] === undefined) found[step] = entry.startTime;
    }
    return found;
  };
  const scriptsIn = () => {
    const firstModule = modules.length > 0 ? modules[0][0] : Infinity;
    return performance.getEntriesByType('resource')
      .filter((entry) => entry.initiatorType === 'script' && entry.responseEnd <= firstModule)
      .reduce((last, entry) => Math.max(last, entry.responseEnd), 0);
  };
  // Read once the frame after the commit that drew the goal is in, and the work the
  // app leaves until after its first frame has ended (or a while has passed).
  window.__benchBreakdown = () => new Promise((resolve) => {
    const shownAt = window.__benchStartedAt;
    const asked = now();
    const wait = () => {
      const last = commits.filter((commit) => commit.at <= shownAt).pop();
      const found = marks();
      const later = found['after-frame-begin'] !== undefined && found['after-frame-end'] === undefined;
      if ((last && last.frameAt === undefined) || (later && now() - asked < ${LATER_WORK_WAIT_MS})) {
        return setTimeout(wait, 10);
      }
      resolve({
        scriptsIn: scriptsIn(),
        modules,
        marks: found,
        commits,
        storage,
        keypadAt: window.__benchKeypadAt,
        shownAt,
      });
    };
    wait();
  });
})();`;

/** One start of each site, in turns, `rounds` times, after one unrecorded start of each. */
async function traceStarts<Name extends string>(
  browser: Browser,
  sites: Record<Name, StartSite>,
  rounds: number,
): Promise<Record<Name, StartTrace[]>> {
  const names = Object.keys(sites) as Name[];
  const once = (name: Name) =>
    startAndRead(
      browser,
      sites[name].url,
      sites[name].goal,
      () => window.__benchBreakdown?.() as Promise<StartTrace>,
      [TRACE_PROBE],
    );
  for (const name of names) await once(name);
  const traces = Object.fromEntries(names.map((name) => [name, [] as StartTrace[]])) as Record<
    Name,
    StartTrace[]
  >;
  for (let round = 0; round < rounds; round += 1) {
    for (const name of names) traces[name].push(await once(name));
  }
  return traces;
}

/** The commit that drew what was on screen at `at`, and the frame after it. */
const commitAt = (trace: StartTrace, at: number | undefined): Commit | undefined =>
  at === undefined ? undefined : trace.commits.filter((commit) => commit.at <= at).pop();

/** A step of the start: its name, and where it begins and ends in one start. */
interface Step {
  name: string;
  span: (trace: StartTrace) => [number | undefined, number | undefined];
}

const modulesStart = (trace: StartTrace) => trace.modules[0]?.[0];
const modulesEnd = (trace: StartTrace) => trace.modules[trace.modules.length - 1]?.[1];

/** The commit that drew the screen the start waits for: the keypad, or the blank app's text. */
const screenCommit = (trace: StartTrace) => commitAt(trace, trace.keypadAt ?? trace.shownAt);

/** The steps both sites take, in order, each ending where the next begins, to the start's end. */
const SHARED_STEPS: Step[] = [
  { name: 'scripts fetched', span: (trace) => [0, trace.scriptsIn] },
  {
    name: 'scripts parsed, to the first module',
    span: (trace) => [trace.scriptsIn, modulesStart(trace)],
  },
  {
    name: 'modules run (script evaluation)',
    span: (trace) => [modulesStart(trace), modulesEnd(trace)],
  },
  { name: 'modules → first commit', span: (trace) => [modulesEnd(trace), trace.commits[0]?.at] },
  {
    name: "first commit → the screen's commit",
    span: (trace) => [trace.commits[0]?.at, screenCommit(trace)?.at],
  },
  {
    name: "screen's commit → the start's end",
    span: (trace) => [screenCommit(trace)?.at, trace.shownAt],
  },
];

/** The app's own steps, from its marks: where the shared ones above are spent. */
const APP_STEPS: Step[] = [
  {
    name: 'restore (the store made → the settings back)',
    span: (trace) => [trace.marks['restore-begin'], trace.marks['restore-end']],
  },
  {
    name: "root's gate: settings back → gate open",
    span: (trace) => [trace.marks['restore-end'], trace.marks['gate-open']],
  },
  {
    name: 'gate open → Splash drawn (root, navigator)',
    span: (trace) => [trace.marks['gate-open'], trace.marks['splash-render']],
  },
  {
    name: 'Splash drawn → it leaves for Login',
    span: (trace) => [trace.marks['splash-render'], trace.marks['splash-leave']],
  },
  {
    name: 'Splash leaves → Login drawn',
    span: (trace) => [trace.marks['splash-leave'], trace.marks['login-render']],
  },
  {
    name: "Login drawn → Login's commit",
    span: (trace) => [trace.marks['login-render'], screenCommit(trace)?.at],
  },
  {
    name: "Login's commit → keypad seen (style, layout)",
    span: (trace) => [screenCommit(trace)?.at, trace.keypadAt],
  },
  {
    name: 'keypad pressed → its dot committed',
    span: (trace) => [trace.keypadAt, trace.shownAt],
  },
  {
    name: "then: the dot's frame (not in the figure)",
    span: (trace) => [trace.shownAt, commitAt(trace, trace.shownAt)?.frameAt],
  },
  {
    name: "then: Splash's push set-up and permission queries",
    span: (trace) => [trace.marks['after-frame-begin'], trace.marks['after-frame-end']],
  },
];

const medianOf = (values: (number | undefined)[]) => {
  const known = values.filter((value): value is number => value !== undefined);
  return known.length === values.length ? median(known) : undefined;
};

const durationOf = (step: Step, traces: StartTrace[]) =>
  medianOf(
    traces.map((trace) => {
      const [from, to] = step.span(trace);
      return from === undefined || to === undefined ? undefined : to - from;
    }),
  );

const endOf = (step: Step, traces: StartTrace[]) =>
  medianOf(traces.map((trace) => step.span(trace)[1]));

const cell = (value: number | undefined) =>
  (value === undefined ? '—' : value.toFixed(1)).padStart(7);

/** Whether the app's ordinary build carries any of the bench's marks (it must not). */
export function carriesStartMarks(siteDir: string): boolean {
  return filesUnder(siteDir)
    .filter((path) => path.endsWith('.js'))
    .some((path) =>
      START_STEPS.some((step) =>
        readFileSync(join(siteDir, path), 'utf8').includes(`${MARK_PREFIX}${step}`),
      ),
    );
}

export const BREAKDOWN_ROUNDS = 11;
export const BREAKDOWN_FIGURE = `Cold start, where the time goes (median of ${BREAKDOWN_ROUNDS})`;
export const BREAKDOWN_GOAL =
  "each step, app beside blank + navigation; no mark in the app's build";

function storageNote(traces: StartTrace[]): string {
  const m = (pick: (trace: StartTrace) => number) => medianOf(traces.map(pick)) ?? NaN;
  const opened = traces.filter((trace) => trace.storage.databaseOpen !== undefined);
  const vault =
    opened.length === 0
      ? 'the vault (IndexedDB, WebCrypto) not opened'
      : `the vault's database opened in ${opened.length} of ${traces.length} (${milliseconds(
          medianOf(
            opened.map(
              (t) => (t.storage.databaseOpen?.[1] ?? 0) - (t.storage.databaseOpen?.[0] ?? 0),
            ),
          ) ?? NaN,
        )}), WebCrypto ${m((t) => t.storage.cryptoCalls).toFixed(0)} call(s) in ${milliseconds(m((t) => t.storage.cryptoMs))}`;
  return `restore's storage: ${m((t) => t.storage.calls).toFixed(0)} calls of the page's storage in ${milliseconds(m((t) => t.storage.ms))}; ${vault}`;
}

function commitsNote(traces: StartTrace[]): string {
  // The commits up to the keypad's first frame, by their order in each start.
  const counts = traces.map(
    (trace) =>
      trace.commits.filter((commit) => commit.at <= (commitAt(trace, trace.keypadAt)?.at ?? -1))
        .length,
  );
  const count = Math.round(median(counts));
  const columns = Array.from({ length: count }, (_, index) => {
    const at = medianOf(traces.map((trace) => trace.commits[index]?.at));
    const fibers = medianOf(traces.map((trace) => trace.commits[index]?.fibers));
    const frame = medianOf(traces.map((trace) => trace.commits[index]?.frameAt));
    return `#${index + 1} at ${cell(at).trim()} (${fibers?.toFixed(0) ?? '?'} fibers, its frame ${cell(frame).trim()})`;
  });
  return `app's commits up to the keypad's first frame: ${columns.join('; ')}`;
}

/**
 * Where a cold start's time goes, the app (a build that marks its steps) beside
 * the blank app with navigation, each step the median of its own duration over
 * the rounds, taken in turns.
 */
export async function breakdownFigure(
  browser: Browser,
  app: StartSite,
  navigation: StartSite,
  releaseSite: string,
): Promise<Figure> {
  const traces = await traceStarts(browser, { app, navigation }, BREAKDOWN_ROUNDS);
  const missing = START_STEPS.filter((step) =>
    traces.app.some((trace) => trace.marks[step] === undefined),
  );
  const inRelease = carriesStartMarks(releaseSite);
  const total = (list: StartTrace[]) => median(list.map((trace) => trace.shownAt));
  const header = `${'step (ms)'.padEnd(52)}${'app'.padStart(7)}${'blank+nav'.padStart(10)}   the app's step ends at`;
  const shared = SHARED_STEPS.map(
    (step) =>
      `${step.name.padEnd(52)}${cell(durationOf(step, traces.app))}${cell(durationOf(step, traces.navigation)).padStart(10)}   ${cell(endOf(step, traces.app)).trim()}`,
  );
  const own = APP_STEPS.map(
    (step) =>
      `  ${step.name.padEnd(50)}${cell(durationOf(step, traces.app))}${''.padStart(10)}   ${cell(endOf(step, traces.app)).trim()}`,
  );
  return {
    name: BREAKDOWN_FIGURE,
    value: `app ${milliseconds(total(traces.app))}, blank + navigation ${milliseconds(total(traces.navigation))}`,
    goal: BREAKDOWN_GOAL,
    holds: missing.length === 0 && !inRelease,
    notes: [
      header,
      ...shared,
      "the app's own steps, from the marks of its bench build:",
      ...own,
      storageNote(traces.app),
      commitsNote(traces.app),
      ...(missing.length > 0 ? [`marks missing in some starts: ${missing.join(', ')}`] : []),
      inRelease
        ? "the app's ordinary build CARRIES the bench's marks"
        : "the app's ordinary build carries none of the marks: the bench build alone has them",
    ],
  };
}
