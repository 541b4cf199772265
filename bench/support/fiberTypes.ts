/** The few fields of React's internal fiber that the redraw count reads. */
export interface Fiber {
  tag: number;
  type: unknown;
  flags: number;
  child: Fiber | null;
  sibling: Fiber | null;
  return: Fiber | null;
  alternate: Fiber | null;
}

export interface FiberRoot {
  current: Fiber;
}

export interface CommitHookState {
  lastRoot: FiberRoot | undefined;
  listener: ((root: FiberRoot) => void) | undefined;
}
