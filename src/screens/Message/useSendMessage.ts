import { useState } from 'react';

import { send_image, send_message } from '@/api/actions';
import { useAppDispatch } from '@/core/hooks';
import { useServices } from '@/core/ServicesContext';
import type { PhotoSource, PickResult } from '@/platform/photoPicker';
import { TextCatalogue } from '@/resources/texts';
import { usePressGuard } from '../components/usePressGuard';
import { photoProblemText } from '../components/photoProblemText';
import { requireFeature } from '../components/requireFeature';
import type { useScreenTask } from '../components/useScreenTask';

type ScreenTaskRunner = ReturnType<typeof useScreenTask>;

export interface SendMessageDeps {
  /** Runs a text's send as the screen's task: one at a time, its text in the dialog until OK. */
  perform: ScreenTaskRunner['perform'];
  /** The dialog's text for what a picture's send did; it stays until the driver presses OK. */
  showMessage: ScreenTaskRunner['showMessage'];
  /** After a picture: reload now. */
  reloadNow: () => void;
  /** After a text: reload now, and the periodic reloads a full period on. */
  reloadAndRestart: () => void;
}

/**
 * What is left in the field once `sent` went out: only what was sent goes, so
 * whatever the driver typed after it while the send was under way stays. A
 * field the driver changed otherwise is left as it is.
 */
function withoutSentText(field: string, sent: string): string {
  return field.startsWith(sent) ? field.slice(sent.length) : field;
}

/** The Messages screen's input and its sending of texts and pictures; no loader shows meanwhile. */
export function useSendMessage({
  perform,
  showMessage,
  reloadNow,
  reloadAndRestart,
}: SendMessageDeps) {
  const dispatch = useAppDispatch();
  const services = useServices();
  const [newMessage, setNewMessage] = useState('');
  const [sendingMessage, setSendingMessage] = useState(false);
  // A text and pictures may go out side by side: the task guards the text's press, and
  // each picture button guards only its own pick. Taps of one press open one picker,
  // while the other button and the next press stay free even with an upload under way.
  const guardedLibraryPick = usePressGuard();
  const guardedCameraPick = usePressGuard();

  const mayMessage = () => dispatch(requireFeature('control_message', showMessage));

  const sendText = async (text: string, typed: string): Promise<string> => {
    setSendingMessage(true);
    const result = await dispatch(send_message(text));
    setSendingMessage(false);
    reloadAndRestart();
    // A text that did not go out stays in the field, to be sent again.
    if (result.isSuccess) setNewMessage((field) => withoutSentText(field, typed));
    return result.isSuccess ? '' : result.message;
  };

  // No loader: the driver may go on typing while the text goes out. A refusal
  // shows within the press itself.
  const onSend = () =>
    perform(() => {
      let refusal = '';
      if (!dispatch(requireFeature('control_message', (text) => (refusal = text)))) return refusal;
      const typed = newMessage;
      const text = typed.trim();
      if (text === '') {
        services.toast.show(TextCatalogue.messages.pleaseTypeNewMessage, 'short');
        setNewMessage('');
        return '';
      }
      return sendText(text, typed);
    });

  const sendPicture = async (source: PhotoSource) => {
    let picked: PickResult | undefined;
    const guarded = source === 'camera' ? guardedCameraPick : guardedLibraryPick;
    await guarded(async () => {
      if (mayMessage()) picked = await services.photos.pick(source);
    });
    // Nothing to do for a press that was dropped, refused or cancelled.
    if (picked === undefined || picked.kind === 'cancelled') return;
    if (picked.kind !== 'picked') {
      services.log.info('photo not picked', picked.kind, picked.reason);
      showMessage(photoProblemText(picked));
      return;
    }
    const { base64, fileType } = picked.photo;
    const result = await dispatch(send_image(base64, fileType.toLowerCase()));
    showMessage(result.isSuccess ? '' : result.message);
    reloadNow();
  };

  return {
    newMessage,
    setNewMessage,
    sendingMessage,
    onSend,
    onSelectPicture: () => sendPicture('library'),
    onSelectCamera: () => sendPicture('camera'),
    onCancel: () => setNewMessage(''),
  };
}
