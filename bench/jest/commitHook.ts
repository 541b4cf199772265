/**
 * React reports every commit to the developer-tools hook. Jest's Expo preset
 * installs a disabled placeholder; this turns it into a receiver that keeps the
 * last committed root and hands each commit to whoever is listening, so the
 * redraw benchmarks can see which components rendered. It must run before the
 * renderer loads, hence a setup file.
 */
import type { CommitHookState, FiberRoot } from '../support/fiberTypes';

const existing = (globalThis as { __REACT_DEVTOOLS_GLOBAL_HOOK__?: Record<string, unknown> })
  .__REACT_DEVTOOLS_GLOBAL_HOOK__;

const state: CommitHookState = { lastRoot: undefined, listener: undefined };
(globalThis as { __benchCommitHook?: CommitHookState }).__benchCommitHook = state;

const hook = {
  renderers: { values: () => [] },
  on: () => undefined,
  off: () => undefined,
  ...existing,
  isDisabled: false,
  supportsFiber: true,
  inject: () => 1,
  checkDCE: () => undefined,
  onCommitFiberRoot: (_rendererId: number, root: FiberRoot) => {
    state.lastRoot = root;
    state.listener?.(root);
  },
  onCommitFiberUnmount: () => undefined,
  onPostCommitFiberRoot: () => undefined,
};

(globalThis as { __REACT_DEVTOOLS_GLOBAL_HOOK__?: unknown }).__REACT_DEVTOOLS_GLOBAL_HOOK__ = hook;
if (typeof window === 'object') {
  (window as { __REACT_DEVTOOLS_GLOBAL_HOOK__?: unknown }).__REACT_DEVTOOLS_GLOBAL_HOOK__ = hook;
}
