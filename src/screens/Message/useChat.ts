import { useConversation } from './useConversation';
import { useQuietState } from './useQuietState';
import { useSendMessage } from './useSendMessage';

export {
  NEW_SCROLL_DELAY_MS,
  OPEN_SCROLL_DELAY_MS,
  OPEN_SECOND_SCROLL_DELAY_MS,
  RELOAD_INTERVAL_MS,
} from './useConversation';

/** The Messages screen: the conversation with its reloads, the input with its sending, one dialog. */
export function useChat() {
  // Loads and sends both set the dialog's text; the last one to finish wins.
  const [errorMessage, setErrorMessage] = useQuietState('');
  const { messages, loading, listRef, followEvents, reloadNow, reloadAndRestart } =
    useConversation(setErrorMessage);
  const sending = useSendMessage({ setErrorMessage, reloadNow, reloadAndRestart });
  return {
    ...sending,
    messages,
    loading,
    listRef,
    followEvents,
    errorMessage,
    onPressOkError: () => setErrorMessage(''),
  };
}
