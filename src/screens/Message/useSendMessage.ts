import { useState } from 'react';

import { send_image, send_message } from '@/api/actions';
import { requireFeature } from '@/api/actions/screenThunks';
import { useAppDispatch } from '@/core/hooks';
import { useServices } from '@/core/ServicesContext';
import type { PhotoSource } from '@/platform/photoPicker';
import { FixedTexts, TextCatalogue } from '@/resources/texts';

export interface SendMessageDeps {
  setErrorMessage: (text: string) => void;
  /** After a picture: reload now. */
  reloadNow: () => void;
  /** After a text: reload now, and the periodic reloads a full period on. */
  reloadAndRestart: () => void;
}

/** The Messages screen's input and its sending of texts and pictures; no loader shows meanwhile. */
export function useSendMessage({ setErrorMessage, reloadNow, reloadAndRestart }: SendMessageDeps) {
  const dispatch = useAppDispatch();
  const services = useServices();
  const [newMessage, setNewMessage] = useState('');
  const [sendingMessage, setSendingMessage] = useState(false);

  const mayMessage = () => dispatch(requireFeature('control_message', setErrorMessage));

  const onSend = async () => {
    if (!mayMessage()) return;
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
    reloadAndRestart();
    setNewMessage('');
  };

  const sendPicture = async (source: PhotoSource) => {
    if (!mayMessage()) return;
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
