/*
 * Holds a new case's category, text and photos, and sends them in two steps: the case is opened
 * first, because the photo upload needs the id that the reply carries. A failure to open keeps the
 * form filled and sets its error, while a failed upload is only notified and the flow goes on to
 * success. The caller gets the id last, and only while the screen is still mounted.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useRef, useState } from 'react';
import { ApiError } from '../../api/ApiError';
import { failureMessage } from '../../api/failureMessage';
import { UNEXPECTED_REPLY } from '../../api/failureTexts';
import type { DisputeCategory } from '../../api/types/disputes';
import { pickPhotos, type PickedPhoto } from '../../services/photos';
import { success } from '../../ui/haptics';
import { notify } from '../../ui/notify';
import { disputeApi } from './disputeApi';
import { disputesKeys } from './disputeQueries';
import { caseReportError, photosWanted, withPicked } from './disputeRules';
import { useLiveRef } from '../../ui/useLiveRef';

/** The description the shop files the photos of a new case under. */
const NEW_CASE_PHOTOS = 'Sent with the case';

/**
 * The new-case form's state and its sending. `onOpened` gets the new case's id once it is open,
 * whether or not its photos made it.
 */
export function useNewCase(orderId: string, onOpened: (disputeId: string) => void) {
  const queryClient = useQueryClient();
  const [category, setCategory] = useState<DisputeCategory | null>(null);
  const [text, setText] = useState('');
  const [photos, setPhotos] = useState<PickedPhoto[]>([]);
  const [submitting, setSubmitting] = useState(false);
  const [error, setError] = useState('');
  // A ref changes at once, so a second press before the next render is stopped; the submitting
  // state would still read false there.
  const busy = useRef(false);
  const live = useLiveRef();

  const choose = (value: DisputeCategory) => {
    setCategory(value);
    setError('');
  };
  const write = (value: string) => {
    setText(value);
    setError('');
  };

  const addPhotos = async () => {
    // With 3 photos held the picker is asked for 2. The list may have changed by the time it
    // returns, so withPicked applies the limit again to the current one.
    const picked = await pickPhotos(photosWanted(photos.length));
    if (picked.length > 0 && live.current) setPhotos((held) => withPicked(held, picked));
  };
  const removePhoto = (position: number) => setPhotos((held) => held.filter((_, i) => i !== position));

  const submit = async () => {
    if (busy.current) return;
    const problem = caseReportError(category, text);
    if (problem || !category) {
      setError(problem ?? '');
      return;
    }
    busy.current = true;
    setSubmitting(true);
    setError('');
    try {
      const opened = await disputeApi.open({ orderId, category, reason: text.trim() });
      // A reply without a usable id counts as a failure, since neither the upload nor the case
      // page can work without one.
      const disputeId = opened && typeof opened.id === 'string' ? opened.id : '';
      if (!disputeId) throw new ApiError(UNEXPECTED_REPLY);
      if (photos.length > 0) {
        // This inner try keeps an upload failure from the outer catch, which would report the case
        // as not opened and invite a second one for the same order.
        try {
          await disputeApi.uploadEvidence(disputeId, photos, NEW_CASE_PHOTOS);
        } catch (uploadError) {
          // The case stands without its photos; the case page takes them again.
          notify('Your case is open, but the photos did not upload', {
            tone: 'error',
            detail: failureMessage(uploadError) ?? 'Add them again from the case page.',
          });
        }
      }
      success();
      notify('Case opened', {
        tone: 'success',
        detail: 'The seller has 3 days to reply. We watch every case.',
      });
      // The key is a prefix, so the lists of every account go stale; single cases use another
      // first word and are untouched.
      void queryClient.invalidateQueries({ queryKey: disputesKeys.all() });
      if (live.current) onOpened(disputeId);
    } catch (openError) {
      if (live.current)
        setError(failureMessage(openError) ?? 'The case could not be opened. Please try again.');
    } finally {
      busy.current = false;
      if (live.current) setSubmitting(false);
    }
  };

  return { category, choose, text, write, photos, addPhotos, removePhoto, submitting, error, submit };
}
