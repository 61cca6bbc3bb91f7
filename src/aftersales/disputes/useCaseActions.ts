import { useEffect, useRef, useState } from 'react';
import { failureMessage } from '../../api/failureMessage';
import { pickPhotos } from '../../services/photos';
import { success } from '../../ui/haptics';
import { notify } from '../../ui/notify';
import { photosAddedText } from './caseDetailRules';
import { disputeApi } from './disputeApi';
import { EVIDENCE_PER_UPLOAD } from './disputeRules';

/** The pause before the page scrolls to a message just sent, so the reloaded thread has drawn. */
const SCROLL_AFTER_SEND_MS = 150;

type Options = {
  disputeId: string;
  /** Loads the case again; resolves once the load has ended, however it ended. */
  reload: () => Promise<unknown>;
  scrollToEnd: () => void;
};

/**
 * What the shopper adds to a running case: messages and photos. One message and one upload travel
 * at a time; a message and an upload may run side by side.
 */
export function useCaseActions({ disputeId, reload, scrollToEnd }: Options) {
  const [message, setMessage] = useState('');
  const [sending, setSending] = useState(false);
  const [uploading, setUploading] = useState(false);
  const busy = useRef({ sending: false, uploading: false });
  const live = useRef(true);
  const scrollTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
      if (scrollTimer.current) clearTimeout(scrollTimer.current);
    };
  }, []);

  const send = async () => {
    const text = message.trim();
    if (!text || busy.current.sending) return;
    busy.current.sending = true;
    setSending(true);
    try {
      await disputeApi.sendMessage(disputeId, text);
      if (!live.current) return;
      setMessage('');
      await reload();
      if (!live.current) return;
      scrollTimer.current = setTimeout(scrollToEnd, SCROLL_AFTER_SEND_MS);
    } catch (error) {
      if (live.current)
        notify(failureMessage(error) ?? 'Your message did not send. Try again.', { tone: 'error' });
    } finally {
      busy.current.sending = false;
      if (live.current) setSending(false);
    }
  };

  const addPhotos = async () => {
    if (busy.current.uploading) return;
    busy.current.uploading = true;
    try {
      const photos = await pickPhotos(EVIDENCE_PER_UPLOAD);
      if (photos.length === 0 || !live.current) return;
      setUploading(true);
      await disputeApi.uploadEvidence(disputeId, photos);
      if (!live.current) return;
      success();
      notify(photosAddedText(photos.length), { tone: 'success' });
      void reload();
    } catch (error) {
      if (live.current)
        notify('The photos did not upload', {
          tone: 'error',
          detail: failureMessage(error) ?? 'Try again with fewer or smaller photos.',
        });
    } finally {
      busy.current.uploading = false;
      if (live.current) setUploading(false);
    }
  };

  return { message, setMessage, sending, send, uploading, addPhotos };
}
