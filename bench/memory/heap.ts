import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

type Collect = () => void;

/**
 * The collector: `global.gc` when node runs with --expose-gc (as `npm run bench`
 * starts it), otherwise switched on here. Jest's sandbox does not always see
 * node's own global, so a fresh context hands it over.
 */
function collector(): Collect {
  const exposed = (globalThis as { gc?: Collect }).gc;
  if (typeof exposed === 'function') return exposed;
  setFlagsFromString('--expose-gc');
  return runInNewContext('gc') as Collect;
}

/** Heap in use after full collections, so only what is still referenced counts. */
export function settledHeapBytes(): number {
  const collect = collector();
  for (let pass = 0; pass < 3; pass += 1) collect();
  return process.memoryUsage().heapUsed;
}
