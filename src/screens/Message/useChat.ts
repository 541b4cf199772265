import { useCallback, useEffect, useRef, useState } from 'react';
import type { FlatList } from 'react-native';

import {
  load_message,
  send_image,
  send_message,
  update_message_data,
  type MessageLoadType,
} from '@/api/actions';
import type { ChatMessage } from '@/api/wire';
import { useAppDispatch, useAppStore } from '@/core/hooks';
import { useServices } from '@/core/ServicesContext';
import type { PhotoSource } from '@/platform/photoPicker';
import { FixedTexts, TextCatalogue } from '@/resources/texts';
import { appendToChatList, chatListFrom, emptyChatList, type ChatList } from './chatList';
import { useQuietState } from './useQuietState';
import { useScrollToBottom } from './useScrollToBottom';

export const RELOAD_INTERVAL_MS = 5000;
/** After an "open" load: scroll and drop the loader once the rows have had time to lay out. */
export const OPEN_SCROLL_DELAY_MS = 3000;
/** After an "open" load: scroll once more, for pictures that arrived late and grew the list. */
export const OPEN_SECOND_SCROLL_DELAY_MS = 5000;
export const NEW_SCROLL_DELAY_MS = 500;

/** What to do once the view shows a freshly loaded list. */
interface AfterShow {
  type: MessageLoadType;
  added: number;
}

/** The Messages screen's conversation, reload timer and sending. */
export function useChat() {
  const store = useAppStore();
  const dispatch = useAppDispatch();
  const services = useServices();

  const [list, setList] = useState<ChatList>(emptyChatList);
  const [newMessage, setNewMessage] = useState('');
  const [sendingMessage, setSendingMessage] = useState(false);
  // The screen opens with its "open" load, which shows the loader.
  const [loading, setLoading] = useQuietState(true);
  const [errorMessage, setErrorMessage] = useQuietState('');

  const listRef = useRef<FlatList<ChatMessage>>(null);
  // Every load builds on the list as it is when its answer arrives.
  const currentList = useRef<ChatList>(emptyChatList);
  // A queue, not one slot: answers that arrive together are shown by one render.
  const afterShow = useRef<AfterShow[]>([]);
  const loadMessageInterval = useRef<ReturnType<typeof setInterval> | 0>(0);
  const delayedTimers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const open = useRef(true);

  const later = useCallback((ms: number, run: () => void) => {
    const timer = setTimeout(() => {
      delayedTimers.current.delete(timer);
      if (open.current) run();
    }, ms);
    delayedTimers.current.add(timer);
  }, []);

  const hasRows = useCallback(() => currentList.current.messages.length > 0, []);
  const { scrollToBottom, followEvents } = useScrollToBottom(listRef, hasRows);

  /** Loads and shows one answer; every state change comes after the answer arrived. */
  const loadAndShow = useCallback(
    async (type: MessageLoadType) => {
      const { first_msg_id, last_msg_id } = store.getState().localSettings;
      const result = await dispatch(load_message(type, first_msg_id, last_msg_id));
      if (!open.current) return;
      if (result.isSuccess) {
        const records = result.data ?? [];
        const next =
          type === 'open'
            ? { list: chatListFrom(records), added: records.length }
            : appendToChatList(currentList.current, records);
        const { messages } = next.list;
        if (messages.length > 0) {
          dispatch(update_message_data(messages[0]!.msg_id, messages[messages.length - 1]!.msg_id));
        }
        // A reload that brings nothing leaves the list, and so the screen, as they are:
        // the 5-second reloads must not redraw the conversation all day.
        if (type === 'open' || next.added > 0) {
          currentList.current = next.list;
          afterShow.current.push({ type, added: next.added });
          // A fresh object even when nothing was added, so the effect below sees this load.
          setList({ ...next.list });
        }
      } else {
        setLoading(false);
      }
      setErrorMessage(result.isSuccess ? '' : result.message);
    },
    [dispatch, store, setLoading, setErrorMessage],
  );

  const loadMessage = useCallback(
    (type: MessageLoadType) => {
      setLoading(type === 'open');
      return loadAndShow(type);
    },
    [loadAndShow, setLoading],
  );

  // Runs once the view shows the list a load produced.
  useEffect(() => {
    const shownNow = afterShow.current;
    afterShow.current = [];
    for (const shown of shownNow) {
      if (shown.type === 'open') {
        later(OPEN_SCROLL_DELAY_MS, () => {
          scrollToBottom();
          setLoading(false);
        });
        later(OPEN_SECOND_SCROLL_DELAY_MS, scrollToBottom);
      } else if (shown.added > 0) {
        later(NEW_SCROLL_DELAY_MS, () => {
          scrollToBottom();
          setLoading(false);
        });
      }
    }
  }, [list, later, scrollToBottom, setLoading]);

  const startReloading = useCallback(() => {
    loadMessageInterval.current = setInterval(() => void loadMessage('new'), RELOAD_INTERVAL_MS);
  }, [loadMessage]);
  const stopReloading = useCallback(() => {
    if (loadMessageInterval.current !== 0) clearInterval(loadMessageInterval.current);
    loadMessageInterval.current = 0;
  }, []);

  useEffect(() => {
    open.current = true;
    void loadAndShow('open');
    startReloading();
    const timers = delayedTimers.current;
    return () => {
      open.current = false;
      stopReloading();
      timers.forEach(clearTimeout);
      timers.clear();
    };
  }, [loadAndShow, startReloading, stopReloading]);

  const hasMessageControl = () => store.getState().driver.custom_settings.control_message === true;

  const onSend = async () => {
    if (!hasMessageControl()) {
      setErrorMessage(FixedTexts.permissionDeniedDialog);
      return;
    }
    const text = newMessage.trim();
    if (text === '') {
      services.toast.show(TextCatalogue.messages.pleaseTypeNewMessage, 'short');
      setNewMessage('');
      return;
    }
    setSendingMessage(true);
    const result = await dispatch(send_message(text));
    setErrorMessage(result.isSuccess ? '' : result.message);
    setSendingMessage(false);
    // The timer must not come back once the screen has closed during the send.
    if (open.current) {
      stopReloading();
      void loadMessage('new');
      startReloading();
    }
    setNewMessage('');
  };

  const sendPicture = async (source: PhotoSource) => {
    if (!hasMessageControl()) {
      setErrorMessage(FixedTexts.permissionDeniedDialog);
      return;
    }
    const picked = await services.photos.pick(source);
    if (picked.kind === 'cancelled') return;
    if (picked.kind === 'failed') {
      services.log.info('photo not picked', picked.reason);
      setErrorMessage(FixedTexts.photoNotRead);
      return;
    }
    const { base64, fileType } = picked.photo;
    const result = await dispatch(send_image(base64, fileType.toLowerCase()));
    setErrorMessage(result.isSuccess ? '' : result.message);
    if (open.current) void loadMessage('new');
  };

  const onSelectPicture = () => sendPicture('library');
  const onSelectCamera = () => sendPicture('camera');
  const onCancel = () => setNewMessage('');
  const onPressOkError = () => setErrorMessage('');

  return {
    messages: list.messages,
    newMessage,
    setNewMessage,
    sendingMessage,
    loading,
    errorMessage,
    listRef,
    followEvents,
    loadMessage,
    onSend,
    onSelectPicture,
    onSelectCamera,
    onCancel,
    onPressOkError,
  };
}
