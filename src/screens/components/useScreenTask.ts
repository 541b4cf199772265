import { useCallback, useState } from 'react';

import type { ActionResult } from '@/api/actions';
import { reloadDriver } from '@/api/actions/screenThunks';
import type { DriverRecord } from '@/api/wire';
import { useAppDispatch } from '@/core/hooks';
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

/**
 * The loader and the dialog of a screen whose buttons save to the service:
 * `run` covers the screen while the action and the reload after it are under
 * way, then shows the success text or the action's failure text (an empty one
 * shows no dialog). A `run` asked for while another is under way is dropped,
 * so the screen's buttons send one request per press between them.
 */
export function useScreenTask() {
  const dispatch = useAppDispatch();
  const [loading, setLoading] = useState(false);
  const [errorMessage, setErrorMessage] = useState('');

  const dismiss = useCallback(() => setErrorMessage(''), []);

  const guarded = usePressGuard();

  const run = useCallback(
    (action: () => Promise<ActionResult>, { successText, reload, always }: ScreenTaskSteps) =>
      guarded(async () => {
        setLoading(true);
        const result = await action();
        if (result.isSuccess) reload?.(await dispatch(reloadDriver()));
        always?.();
        setLoading(false);
        setErrorMessage(result.isSuccess ? successText : result.message);
      }),
    [dispatch, guarded],
  );

  return { loading, errorMessage, dismiss, showMessage: setErrorMessage, run };
}
