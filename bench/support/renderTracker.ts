import type { CommitHookState, Fiber, FiberRoot } from './fiberTypes';

// Fiber tags of components that run code of their own: function, class,
// forwardRef, memo and simple memo.
const COMPONENT_TAGS = new Set([0, 1, 11, 14, 15]);
// Set on a fiber whose component actually rendered (not one that bailed out).
const PERFORMED_WORK = 1;

export interface RenderedComponent {
  name: string;
  /** Inside the named component that is not counted (the poller). */
  insideIgnored: boolean;
  /** No component above it rendered in the same commit: the redraw started here. */
  startedHere: boolean;
  /** Rendered for the first time (mounted) rather than again. */
  mounted: boolean;
}

export type CommitRenders = RenderedComponent[];

function nameOf(type: unknown): string {
  if (typeof type === 'function') {
    const component = type as { displayName?: string; name?: string };
    return component.displayName || component.name || 'Anonymous';
  }
  if (typeof type === 'object' && type !== null) {
    const wrapper = type as { displayName?: string; render?: unknown; type?: unknown };
    if (wrapper.displayName) return wrapper.displayName;
    if (wrapper.render) return nameOf(wrapper.render);
    if (wrapper.type) return nameOf(wrapper.type);
  }
  return 'Anonymous';
}

function walk(fiber: Fiber | null, visit: (fiber: Fiber) => void): void {
  // Iterative: a long list would overflow the stack.
  const stack: Fiber[] = [];
  let node = fiber;
  while (node) {
    visit(node);
    if (node.sibling) stack.push(node.sibling);
    node = node.child ?? stack.pop() ?? null;
  }
}

const hookState = () => (globalThis as { __benchCommitHook?: CommitHookState }).__benchCommitHook;

export interface RenderTracker {
  /** One entry per commit since the tracker started, with what rendered in it. */
  readonly commits: CommitRenders[];
  stop(): CommitRenders[];
}

/**
 * Counts what renders in each commit from now on. A fiber that was not
 * re-created since the previous commit was skipped by React; of the rest, only
 * those marked as having performed work ran their component.
 */
export function trackRenders(ignoredComponent: string): RenderTracker {
  const state = hookState();
  if (!state) throw new Error('The commit hook is not installed (bench/jest/commitHook.ts).');
  let previous = new WeakSet<Fiber>();
  if (state.lastRoot) walk(state.lastRoot.current, (fiber) => previous.add(fiber));
  const commits: CommitRenders[] = [];

  state.listener = (root: FiberRoot) => {
    const current = new WeakSet<Fiber>();
    const rendered = new Set<Fiber>();
    walk(root.current, (fiber) => {
      current.add(fiber);
      if (
        !previous.has(fiber) &&
        COMPONENT_TAGS.has(fiber.tag) &&
        (fiber.flags & PERFORMED_WORK) !== 0
      ) {
        rendered.add(fiber);
      }
    });
    previous = current;
    const renders = [...rendered].map((fiber): RenderedComponent => {
      let insideIgnored = nameOf(fiber.type) === ignoredComponent;
      let startedHere = true;
      for (let up = fiber.return; up; up = up.return) {
        if (rendered.has(up)) startedHere = false;
        if (COMPONENT_TAGS.has(up.tag) && nameOf(up.type) === ignoredComponent)
          insideIgnored = true;
      }
      return {
        name: nameOf(fiber.type),
        insideIgnored,
        startedHere,
        mounted: fiber.alternate === null,
      };
    });
    commits.push(renders);
  };

  return {
    commits,
    stop: () => {
      state.listener = undefined;
      return commits;
    },
  };
}

/** Commits in which anything outside the ignored component rendered. */
export const commitsOutside = (commits: readonly CommitRenders[]) =>
  commits.filter((renders) => renders.some((render) => !render.insideIgnored));

/** Where the redraws outside the ignored component started, by component name. */
export function redrawStarts(commits: readonly CommitRenders[]): string[] {
  return commits.flatMap((renders) =>
    renders.filter((render) => render.startedHere && !render.insideIgnored).map((r) => r.name),
  );
}

/** Every component that rendered outside the ignored one, with how many commits it rendered in. */
export function renderCounts(commits: readonly CommitRenders[]): Map<string, number> {
  const counts = new Map<string, number>();
  for (const renders of commits) {
    for (const name of new Set(renders.filter((r) => !r.insideIgnored).map((r) => r.name))) {
      counts.set(name, (counts.get(name) ?? 0) + 1);
    }
  }
  return counts;
}

/** How many times each component rendered outside the ignored one, over all commits. */
export function renderTotals(commits: readonly CommitRenders[]): Map<string, number> {
  const totals = new Map<string, number>();
  for (const render of commits.flat()) {
    if (!render.insideIgnored) totals.set(render.name, (totals.get(render.name) ?? 0) + 1);
  }
  return totals;
}
