/*
 * Exercises the toast queue as pure functions: each step takes a queue and gives the next one.
 * `run` replays a list of steps and reduces the result to texts, so the table can compare what is
 * shown and what waits. Ids matter only in the last test, which holds on to the messages
 * themselves.
 */
import type { ToastMessage } from '../toast';
import { EMPTY_TOAST_QUEUE, enqueueToast, finishToast, type ToastQueue } from '../toastQueue';

let nextId = 0;
/**
 * Each call takes a fresh id, starting at 1, so two toasts with the same text can still be told
 * apart.
 */
const toast = (text: string): ToastMessage => ({ id: (nextId += 1), text, duration: 'short' });

type Step = ['show', string] | ['done'];

/** Runs the steps and answers what is on screen and what waits, by text. */
function run(steps: Step[]): { current: string | null; waiting: string[] } {
  let queue: ToastQueue = EMPTY_TOAST_QUEUE;
  for (const step of steps) {
    // A `done` step ends whatever is current. With nothing on screen it passes -1, which no toast
    // has.
    queue =
      step[0] === 'show'
        ? enqueueToast(queue, toast(step[1]))
        : finishToast(queue, queue.current?.id ?? -1);
  }
  return { current: queue.current?.text ?? null, waiting: queue.waiting.map((m) => m.text) };
}

describe('toast queue', () => {
  test.each<[string, Step[], string | null, string[]]>([
    ['a first toast shows at once', [['show', 'A']], 'A', []],
    [
      'a second one waits its turn',
      [
        ['show', 'A'],
        ['show', 'B'],
      ],
      'A',
      ['B'],
    ],
    ['then shows when the first is done', [['show', 'A'], ['show', 'B'], ['done']], 'B', []],
    ['in the order given', [['show', 'A'], ['show', 'B'], ['show', 'C'], ['done']], 'B', ['C']],
    [
      'the text on screen again is not queued',
      [
        ['show', 'A'],
        ['show', 'A'],
      ],
      'A',
      [],
    ],
    [
      'a waiting text is not queued twice',
      [
        ['show', 'A'],
        ['show', 'B'],
        ['show', 'B'],
      ],
      'A',
      ['B'],
    ],
    ['after the last one nothing shows', [['show', 'A'], ['done']], null, []],
    ['a text may come back once it is done', [['show', 'A'], ['done'], ['show', 'A']], 'A', []],
  ])('%s', (_case, steps, current, waiting) => {
    expect(run(steps)).toEqual({ current, waiting });
  });

  test('the text on screen given again restarts it under its new id', () => {
    const first = toast('A');
    const again = toast('A');
    // The second `A` replaces the first as current instead of waiting behind it. A timer still
    // running for the first id must then change nothing, and `toBe` below checks that the very
    // same queue object comes back.
    const queue = enqueueToast(enqueueToast(EMPTY_TOAST_QUEUE, first), again);
    expect(queue.current).toBe(again);
    // The end of the first showing no longer ends the toast.
    expect(finishToast(queue, first.id)).toBe(queue);
  });
});
