import { act } from '@testing-library/react-native';

import { parseDriverSettings } from '@/api/wire';
import { renderScreen } from '@/testing/renderScreen';
import { BENCH_TOKEN, createBenchServices, useBenchTimers } from '../support/benchApp';
import { benchFile } from '../support/benchFigures';
import { median, milliseconds, ratio } from '../support/figure';
import { benchMessage } from '../support/memoryDriverService';
import { trackRenders } from '../support/renderTracker';
import { layOutAtEnd, mountedRows } from './listLayout';

const APPENDED = 20;
const SIZES = { small: 100, large: 10_000 } as const;
const APPENDS_PER_ROUND = 3;
const RELOAD_MS = 5_000;
// The open load, its two delayed scrolls and the first reloads.
const OPEN_SETTLE_MS = 11_000;
const AFTER_RELOAD_MS = 700;
const TIME_LIMIT = 2;
const ROW_LIMIT = 60;
const ROW_COMPONENT = 'MessageRow';
// Sizes take turns, so a noisy stretch of the machine hits both alike.
const ROUNDS = 3;

// Fake timers fake `performance` and `process.hrtime` too: keep node's own clock.
const wallClock = process.hrtime.bigint.bind(process.hrtime);
const elapsedMs = (since: bigint) => Number(wallClock() - since) / 1e6;

beforeEach(() => useBenchTimers());
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

interface SizeRun {
  appendMs: number[];
  /** Rows each append mounted, and rows already mounted that it drew again. */
  rowsMountedByAppend: number[];
  rowsRedrawnByAppend: number[];
  mostRowsMounted: number;
  shown: number;
}

async function run(services: ReturnType<typeof createBenchServices>['services'], ms: number) {
  services.clock.advance(ms / 1000);
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

/** Opens Messages on a conversation of `size`, then lets the office append 20 at a time. */
async function appendTo(size: number, appends: number): Promise<SizeRun> {
  const { services, service } = createBenchServices();
  service.messages = Array.from({ length: size }, (_, index) => benchMessage(index + 1));
  const view = renderScreen('Message', {
    services,
    localSettings: { token: BENCH_TOKEN },
    driver: parseDriverSettings(service.record),
  });
  let mostRowsMounted = 0;
  const settleLayout = async () => {
    // Newly mounted rows get their layout in turn, until the window stops moving.
    for (let pass = 0; pass < 4; pass += 1) {
      layOutAtEnd(service.messages.length);
      await run(services, 100);
      mostRowsMounted = Math.max(mostRowsMounted, mountedRows().length);
    }
  };
  await run(services, OPEN_SETTLE_MS);
  await settleLayout();

  const result: SizeRun = {
    appendMs: [],
    rowsMountedByAppend: [],
    rowsRedrawnByAppend: [],
    mostRowsMounted: 0,
    shown: 0,
  };
  let elapsed = OPEN_SETTLE_MS + 400;
  for (let round = 0; round < appends; round += 1) {
    const nextReload = Math.ceil((elapsed + 1) / RELOAD_MS) * RELOAD_MS;
    await run(services, nextReload - elapsed - 100);
    const first = service.messages.length + 1;
    for (let id = first; id < first + APPENDED; id += 1) service.messages.push(benchMessage(id));

    const tracker = trackRenders('');
    const started = wallClock();
    // The reload, its answer drawn, and the scroll half a second later.
    await run(services, AFTER_RELOAD_MS);
    result.appendMs.push(elapsedMs(started));
    const rows = tracker
      .stop()
      .flat()
      .filter((render) => render.name === ROW_COMPONENT);
    result.rowsMountedByAppend.push(rows.filter((render) => render.mounted).length);
    result.rowsRedrawnByAppend.push(rows.filter((render) => !render.mounted).length);
    mostRowsMounted = Math.max(mostRowsMounted, mountedRows().length);
    await settleLayout();
    elapsed = nextReload - 100 + AFTER_RELOAD_MS + 400;
  }
  result.mostRowsMounted = mostRowsMounted;
  result.shown = view.queryAllByTestId(`message-row-${service.messages.length}`).length;
  view.unmount();
  return result;
}

const figures = benchFile('chat');

function merge(runs: readonly SizeRun[]): SizeRun {
  return {
    appendMs: runs.flatMap((one) => one.appendMs),
    rowsMountedByAppend: runs.flatMap((one) => one.rowsMountedByAppend),
    rowsRedrawnByAppend: runs.flatMap((one) => one.rowsRedrawnByAppend),
    mostRowsMounted: Math.max(...runs.map((one) => one.mostRowsMounted)),
    shown: Math.min(...runs.map((one) => one.shown)),
  };
}

figures.measure('Chat append, 20 to 10,000 vs to 100', async () => {
  // A first run warms the code paths, so neither size pays for that alone.
  await appendTo(SIZES.small, 2);
  const smallRuns: SizeRun[] = [];
  const largeRuns: SizeRun[] = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    smallRuns.push(await appendTo(SIZES.small, APPENDS_PER_ROUND));
    largeRuns.push(await appendTo(SIZES.large, APPENDS_PER_ROUND));
  }
  const small = merge(smallRuns);
  const large = merge(largeRuns);
  const share = median(large.appendMs) / median(small.appendMs);
  const mostRows = Math.max(small.mostRowsMounted, large.mostRowsMounted);
  const lastShown = small.shown === 1 && large.shown === 1;
  const describe = (label: string, sized: SizeRun) =>
    `${label}: median ${milliseconds(median(sized.appendMs))} (${sized.appendMs
      .map((ms) => ms.toFixed(1))
      .join(
        ', ',
      )}); per append rows mounted ${Math.max(...sized.rowsMountedByAppend)} at most, rows drawn again ${Math.max(...sized.rowsRedrawnByAppend)} at most; most rows mounted at once ${sized.mostRowsMounted}`;
  return {
    value: `time ${ratio(share)}; at most ${mostRows} rows mounted`,
    holds: share <= TIME_LIMIT && mostRows <= ROW_LIMIT && lastShown,
    notes: [
      describe(`${SIZES.small} messages`, small),
      describe(`${SIZES.large.toLocaleString('en')} messages`, large),
      ...(lastShown ? [] : ['the newest message is not on screen after the appends']),
    ],
  };
});
