/*
 * Collects a rating, an optional title, a text and photos, and sends them as one product review.
 * `addPhotos` fills the photo list; `send` checks the draft, uploads the photos, creates the
 * review with the returned addresses, and then clears and closes the form. The fields are state of
 * this component and not of the sheet's visibility, so closing it keeps a half-written review
 * while the component stays mounted. Work that finishes after a wait looks at `alive` before it
 * touches that state.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import { api } from '../../api/api';
import { failureMessage } from '../../api/failureMessage';
import { pickPhotos, uploadPhotos, type PickedPhoto } from '../../services/photos';
import { Button } from '../../ui/Button';
import { warn } from '../../ui/haptics';
import { notify } from '../../ui/notify';
import { PHOTO_THUMB_SIDE, RemovablePhoto } from '../../ui/RemovablePhoto';
import { selectedButtonProps } from '../../ui/selectedButtonProps';
import { Sheet } from '../../ui/Sheet';
import { AppText, Sizes, Space, TextStyles, useTheme, useThemedStyles, type Palette } from '../../ui/theme';
import { nameBesideText } from '../../ui/webName';
import {
  REVIEW_PHOTO_MAX,
  reviewRequest,
  reviewSentNotice,
  starLabel,
  withPickedPhotos,
} from '../reviewRules';
import { useLiveRef } from '../../ui/useLiveRef';

export const REVIEW_UPLOAD_PATH = '/api/reviews/upload-image';
/**
 * Doubles as a marker: the text field compares `problem` with this constant to know whether typing
 * should clear the message.
 */
const EMPTY_TEXT = 'Add a few words to your review';

export type ReviewSheetProps = {
  visible: boolean;
  /** Hides the sheet; what was typed stays until it is sent. */
  onClose: () => void;
  /**
   * An empty id stops the sending with the same message as an empty text.
   */
  productId: string;
  /** Reads the preview again once a review has gone; a failure there changes nothing. */
  onSent: () => Promise<void>;
};

/** The form for a review with up to three photos; it lives as long as the page. */
export function ReviewSheet({ visible, onClose, productId, onSent }: ReviewSheetProps) {
  const styles = useThemedStyles(makeStyles);
  const { colors } = useTheme();
  // Starts at five stars, so a review can be sent without touching them. The reset after sending
  // has to use the same number.
  const [rating, setRating] = useState(5);
  const [title, setTitle] = useState('');
  const [text, setText] = useState('');
  // Photos are told apart by position: the key joins index and address, and removal filters by
  // index. Picking the same picture twice thus gives two tiles that can be removed one at a time.
  const [photos, setPhotos] = useState<PickedPhoto[]>([]);
  const [sending, setSending] = useState(false);
  // Notices stand under the sheet, so what went wrong is also said inside it.
  const [problem, setProblem] = useState('');
  // `sending` drives the button, but a new value is seen only after the next render. Two quick
  // presses could both read false there, while the ref changes at once and turns the second away.
  const sendingNow = useRef(false);
  const alive = useLiveRef();

  // Asks for the room left, so with one photo held and a maximum of three it asks for two. A
  // gallery that fails counts as nothing picked and shows no error. The updater form adds to the
  // list as it is when the gallery returns, not as it was when it opened.
  const addPhotos = async () => {
    const picked = await pickPhotos(REVIEW_PHOTO_MAX - photos.length).catch(() => [] as PickedPhoto[]);
    if (alive.current && picked.length > 0) setPhotos((now) => withPickedPhotos(now, picked));
  };

  const send = async () => {
    if (sendingNow.current) return;
    // Built with no images first, so that an unusable draft is refused before any photo is
    // uploaded. A text of blanks gives no draft.
    const draft = reviewRequest(productId, { rating, title, text }, []);
    if (!productId || !draft) {
      setProblem(EMPTY_TEXT);
      notify(EMPTY_TEXT, { tone: 'error' });
      return;
    }
    sendingNow.current = true;
    setSending(true);
    setProblem('');
    try {
      // The review carries the addresses of its photos, so the upload has to finish first. If it
      // throws, the create call is skipped and the form stays as typed.
      const images = await uploadPhotos(REVIEW_UPLOAD_PATH, photos);
      // `images` is left out altogether when there are none, instead of being sent as an empty
      // list.
      const reply = await api.reviews.create({
        ...draft,
        ...(images.length > 0 ? { images } : {}),
      });
      const notice = reviewSentNotice(reply);
      notify(notice.title, { tone: 'success', detail: notice.detail });
      // The notice above goes out even if the page has gone; clearing and closing need it to be
      // there. Without the clearing, the sent text would still stand in the form at the next
      // opening.
      if (alive.current) {
        setPhotos([]);
        setTitle('');
        setText('');
        setRating(5);
        onClose();
      }
      // Not awaited, and its rejection is swallowed: the review has been accepted by now, so a
      // failed reload must not be reported as a failed sending.
      onSent().catch(() => {});
    } catch (error) {
      warn();
      // Falls back to a general line when the error has no message to show. The fields are not
      // touched on this path, so the user can press again.
      const detail = failureMessage(error) ?? 'Please try again.';
      notify('Could not send your review', { tone: 'error', detail });
      if (alive.current) setProblem(`Could not send your review. ${detail}`);
    } finally {
      // Runs after success and failure alike; without it one failed try would block all later
      // ones. The ref can be released without the `alive` check, as that sets no state.
      sendingNow.current = false;
      if (alive.current) setSending(false);
    }
  };

  return (
    <Sheet visible={visible} onClose={onClose} title="Write a Review">
      <View style={styles.form}>
        <View style={styles.stars}>
          {[1, 2, 3, 4, 5].map((k) => (
            <Pressable
              key={k}
              onPress={() => setRating(k)}
              accessibilityRole="button"
              accessibilityLabel={starLabel(k)}
              {...selectedButtonProps(k <= rating)}
              style={styles.star}
            >
              <Ionicons name={k <= rating ? 'star' : 'star-outline'} size={32} color={colors.orange} />
            </Pressable>
          ))}
        </View>
        <TextInput
          value={title}
          onChangeText={setTitle}
          placeholder="Title (optional)"
          accessibilityLabel="Title (optional)"
          placeholderTextColor={colors.muted}
          style={styles.input}
        />
        <TextInput
          value={text}
          onChangeText={(next) => {
            setText(next);
            // Typing answers the complaint about an empty text, so just that one goes. A message
            // about failed sending stays until the next try.
            if (problem === EMPTY_TEXT) setProblem('');
          }}
          placeholder="Share your experience"
          accessibilityLabel="Share your experience"
          placeholderTextColor={colors.muted}
          multiline
          textAlignVertical="top"
          style={[styles.input, styles.long]}
        />
        <View style={styles.photos}>
          {photos.map((photo, at) => (
            <RemovablePhoto
              key={`${at}-${photo.uri}`}
              uri={photo.uri}
              onRemove={() => setPhotos((now) => now.filter((_, i) => i !== at))}
            />
          ))}
          {photos.length < REVIEW_PHOTO_MAX ? (
            <Pressable
              onPress={addPhotos}
              accessibilityRole="button"
              accessibilityLabel={nameBesideText('Add photos')}
              style={styles.addTile}
            >
              <Ionicons name="camera-outline" size={20} color={colors.muted} aria-hidden />
              <AppText variant="caption" tone="muted">
                Photo
              </AppText>
            </Pressable>
          ) : null}
        </View>
        <AppText variant="caption" tone="muted">
          Optional. A photo review gets a thank-you discount. Never shown with your name.
        </AppText>
        {problem ? (
          <AppText tone="bad" accessibilityLiveRegion="polite" role="alert">
            {problem}
          </AppText>
        ) : null}
        <Button
          title={sending ? '' : 'Submit Review'}
          accessibilityLabel="Submit review"
          loading={sending}
          disabled={sending}
          onPress={send}
          style={sending ? styles.sending : null}
        />
      </View>
    </Sheet>
  );
}

/**
 * The add tile takes its side from `PHOTO_THUMB_SIDE`, so it lines up with the thumbnails in the
 * same wrapping row. `long` follows `input` on the text field and raises its minimum height to
 * 120.
 */
const makeStyles = (c: Palette) =>
  StyleSheet.create({
    form: { gap: Space.md },
    stars: { flexDirection: 'row', justifyContent: 'center', gap: Space.xs },
    star: { minWidth: Sizes.target, minHeight: Sizes.target, alignItems: 'center', justifyContent: 'center' },
    input: {
      ...TextStyles.bodyL,
      color: c.ink,
      minHeight: Sizes.target,
      borderWidth: 1,
      borderColor: c.field,
      borderRadius: Sizes.radius,
      paddingHorizontal: Space.md,
      paddingVertical: Space.sm,
      backgroundColor: c.card,
    },
    long: { minHeight: 120 },
    photos: { flexDirection: 'row', flexWrap: 'wrap', gap: Space.sm },
    addTile: {
      width: PHOTO_THUMB_SIDE,
      height: PHOTO_THUMB_SIDE,
      borderRadius: Sizes.radius,
      backgroundColor: c.img,
      borderWidth: 1,
      borderStyle: 'dashed',
      borderColor: c.field,
      alignItems: 'center',
      justifyContent: 'center',
      gap: 2,
    },
    sending: { opacity: 0.7 },
  });
