import { useCallback, useMemo, useState } from 'react';

import type { ActionResult } from '@/api/actions';
import { reloadDriver } from '@/api/actions/screenThunks';
import type { DriverRecord } from '@/api/wire';
import { useAppDispatch } from '@/core/hooks';
import type { ScreenTask } from './ScreenFrame/screenTask';
import { usePressGuard } from './usePressGuard';

export interface ScreenTaskSteps {
  /** The dialog's text once the action succeeded. */
  successText: string;
  /**
   * After a success, the driver record is reloaded and handed here, as it
   * stands after the reload: a failed reload is not reported and gives the
   * record unchanged.
   */
  reload?: (driver: DriverRecord) => void;
  /** Runs once the action has settled, whatever its outcome, together with the dialog's text. */
  always?: () => void;
}

/** Covers the screen with the loader while `work` runs. */
export type WhileLoading = <T>(work: () => Promise<T>) => Promise<T>;

/**
 * The loader and the dialog of a screen whose buttons ask the service. A press asked for
 * while another is under way is dropped, so the buttons send one request per press between them.
 */
export function useScreenTask() {
  const dispatch = useAppDispatch();
  const [loading, setLoading] = useState(false);
  const [errorMessage, setErrorMessage] = useState('');

  const dismiss = useCallback(() => setErrorMessage(''), []);

  const guarded = usePressGuard();

  const whileLoading: WhileLoading = useCallback(async (work) => {
    setLoading(true);
    try {
      return await work();
    } finally {
      setLoading(false);
    }
  }, []);

  // A text known at once (a field refused before anything is sent) shows in the
  // press itself, not a moment later.
  const perform = useCallback(
    (work: (whileLoading: WhileLoading) => string | Promise<string>) =>
      guarded(async () => {
        const text = work(whileLoading);
        setErrorMessage(typeof text === 'string' ? text : await text);
      }),
    [guarded, whileLoading],
  );

  const run = useCallback(
    (action: () => Promise<ActionResult>, { successText, reload, always }: ScreenTaskSteps) =>
      perform((loader) =>
        loader(async () => {
          const result = await action();
          if (result.isSuccess) reload?.(await dispatch(reloadDriver()));
          always?.();
          return result.isSuccess ? successText : result.message;
        }),
      ),
    [dispatch, perform],
  );

  const task: ScreenTask = useMemo(
    () => ({ loading, errorMessage, dismiss }),
    [loading, errorMessage, dismiss],
  );

  return { task, showMessage: setErrorMessage, perform, run };
}
