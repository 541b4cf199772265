import { useCallback, useMemo } from 'react';

import type { ScreenTask } from '../components/ScreenFrame/screenTask';
import { useScreenTask } from '../components/useScreenTask';
import { useConversation } from './useConversation';
import { useQuietState } from './useQuietState';
import { useSendMessage } from './useSendMessage';

export {
  NEW_SCROLL_DELAY_MS,
  OPEN_SCROLL_DELAY_MS,
  OPEN_SECOND_SCROLL_DELAY_MS,
  RELOAD_INTERVAL_MS,
} from './useConversation';

/**
 * Each load sets or clears a text of its own, so a reload that works again closes what a
 * failed one showed; what a send reported stays until OK, whatever the reloads bring.
 */
export function useChat() {
  const [loadError, setLoadError] = useQuietState('');
  const { messages, loading, listRef, followEvents, reloadNow, reloadAndRestart } =
    useConversation(setLoadError);
  const { task: sendTask, showMessage, perform } = useScreenTask();
  const sending = useSendMessage({ perform, showMessage, reloadNow, reloadAndRestart });
  const dismissSend = sendTask.dismiss;
  const dismiss = useCallback(() => {
    dismissSend();
    setLoadError('');
  }, [dismissSend, setLoadError]);
  const errorMessage = sendTask.errorMessage !== '' ? sendTask.errorMessage : loadError;
  // The loader is the conversation's own: a send goes out without one.
  const task: ScreenTask = useMemo(
    () => ({ loading, errorMessage, dismiss }),
    [loading, errorMessage, dismiss],
  );
  return { ...sending, messages, listRef, followEvents, task };
}
