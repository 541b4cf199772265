import type { ScreenTask } from './screenTask';
import { LoadingOverlay } from './LoadingOverlay';
import { MessageDialog } from './MessageDialog';

export interface TaskOverlayProps {
  task: ScreenTask;
  showCancel?: boolean;
  onPressCancel?: () => void;
}

/**
 * A screen's task drawn over it: the loader while it runs, then its text with
 * OK. The loader stops blocking touches once a dialog shows, so OK can be
 * pressed.
 */
export function TaskOverlay({ task, showCancel, onPressCancel }: TaskOverlayProps) {
  return (
    <>
      <LoadingOverlay loading={task.loading} modal={task.errorMessage === ''} />
      <MessageDialog
        errorMessage={task.errorMessage}
        onPressOk={task.dismiss}
        showCancel={showCancel}
        onPressCancel={onPressCancel}
      />
    </>
  );
}
