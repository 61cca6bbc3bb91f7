/*
 * Draws the pieces of a thread: a message with its time, and the full-screen photo viewer. A
 * message becomes a hidden placeholder, a waiting square, a pressable photo, a file bubble or a
 * text bubble, depending on its attachment, the photo setting and the source it is given. Neither
 * piece keeps the open photo: a press hands the source to the parent, which passes it back to the
 * viewer and clears it on close.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { FileSource } from '../api/fileSource';
import type { SellerMessage } from '../api/types/sellerMessages';
import { useDiscreetPhotos } from '../state/discreetPhotos';
import { Bubble, bubbleInk } from '../ui/Bubble';
import { AppText, Sizes, Space, useTheme } from '../ui/theme';
import { IMAGE_BUTTON } from '../ui/webName';
import { chatTime, isMine, isPhoto } from './messageRules';

/**
 * The waiting square, the hidden placeholder and the photo share this side length, so the thread
 * does not shift when one replaces another.
 */
const PHOTO = 200;

type MessageProps = {
  message: SellerMessage;
  /** Where the attachment is drawn from: undefined until the token is read, null when it may not be drawn. */
  source: FileSource | null | undefined;
  /**
   * Receives the very source the thumbnail is drawn from, so the viewer need not work it out
   * again.
   */
  onOpenPhoto: (source: FileSource) => void;
};

/** One message: its text, a photo that opens full screen, or a file that cannot be opened here. */
export function ThreadMessage({ message, source, onOpenPhoto }: MessageProps) {
  // The shopper's own messages sit on the right and the seller's on the left. A pending one is
  // faded and says "Sending…" in place of its time.
  const mine = isMine(message);
  return (
    <View style={[styles.row, mine ? styles.right : styles.left, message.pending && styles.faded]}>
      <MessageBody message={message} source={source} onOpenPhoto={onOpenPhoto} />
      <AppText variant="caption" tone="muted">
        {message.pending ? 'Sending…' : chatTime(message.createdAt)}
      </AppText>
    </View>
  );
}

/**
 * The order of the cases matters: each one relies on those above it having been ruled out, and
 * plain text is what remains.
 */
function MessageBody({ message, source, onOpenPhoto }: MessageProps) {
  const { colors } = useTheme();
  const discreet = useDiscreetPhotos();
  const mine = isMine(message);
  // One colour name serves both as the text's tone and as the key of the icon's colour, so the two
  // match inside a bubble.
  const ink = bubbleInk(mine, true);

  // Comes before any look at the source, so while photos are hidden no image is mounted and none
  // is requested.
  if (isPhoto(message) && discreet)
    // Hidden like every product photo: a placeholder that opens nothing.
    return (
      <View style={[styles.photo, styles.hidden, { backgroundColor: colors.img }]}>
        <Ionicons name="eye-off-outline" size={32} color={colors.muted} />
      </View>
    );
  // The token is still being read. Without this case the photo would show briefly as a file
  // bubble.
  if (isPhoto(message) && source === undefined)
    return <View style={[styles.photo, { backgroundColor: colors.img }]} />;
  // A null source fails this test and drops to the file case below, so a photo that may not be
  // drawn still shows its text.
  if (isPhoto(message) && source)
    return (
      <Pressable
        accessibilityRole={IMAGE_BUTTON}
        accessibilityLabel="Photo. Open full screen"
        onPress={() => onOpenPhoto(source)}
        style={[styles.photo, { backgroundColor: colors.img }]}
      >
        <Image
          source={source}
          contentFit="cover"
          accessible={false}
          accessibilityLabel=""
          style={StyleSheet.absoluteFill}
        />
      </Pressable>
    );
  // Takes files and undrawable photos alike. There is no press handler, so the bubble only names
  // the attachment.
  if (message.attachment)
    return (
      <Bubble mine={mine} strong style={styles.file}>
        <Ionicons name="document-outline" size={20} color={colors[ink]} />
        <AppText numberOfLines={2} tone={ink} style={styles.grow}>
          {message.message}
        </AppText>
      </Bubble>
    );
  return (
    <Bubble mine={mine} strong>
      <AppText selectable tone={ink}>
        {message.message}
      </AppText>
    </Bubble>
  );
}

/** The photo over everything, on black, fitted to the width and most of the height. */
export function PhotoViewer({ source, onClose }: { source: FileSource | null; onClose: () => void }) {
  // The modal covers the whole screen, so the close button is moved down by the top inset to clear
  // the status bar or notch.
  const insets = useSafeAreaInsets();
  // Visibility follows the source, so there is no separate open flag to keep in step. The system's
  // back action calls `onClose` too, and the close button comes after the image so that it lies on
  // top of it.
  return (
    <Modal
      visible={source !== null}
      transparent
      animationType="fade"
      onRequestClose={onClose}
      aria-label="Photo"
    >
      <View style={styles.viewer}>
        {source ? (
          <Image
            source={source}
            contentFit="contain"
            accessible={false}
            accessibilityLabel=""
            style={styles.full}
          />
        ) : null}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close photo"
          onPress={onClose}
          style={[styles.close, { top: insets.top + Space.sm }]}
        >
          <Ionicons name="close" size={28} color="#FFFFFF" />
        </Pressable>
      </View>
    </Modal>
  );
}

/**
 * `overflow` on the photo clips the image, which fills the square, to the rounded corners. `grow`
 * only shrinks, so a short file name keeps its bubble narrow and a long one wraps within the row's
 * 85% width.
 */
const styles = StyleSheet.create({
  row: { maxWidth: '85%', gap: 2, marginBottom: Space.md },
  left: { alignSelf: 'flex-start' },
  right: { alignSelf: 'flex-end', alignItems: 'flex-end' },
  faded: { opacity: 0.6 },
  file: { flexDirection: 'row', alignItems: 'center', gap: Space.sm },
  grow: { flexShrink: 1 },
  photo: { width: PHOTO, height: PHOTO, borderRadius: 12, overflow: 'hidden' },
  hidden: { alignItems: 'center', justifyContent: 'center' },
  viewer: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#000000' },
  full: { width: '100%', height: '80%' },
  close: {
    position: 'absolute',
    right: Space.lg,
    width: Sizes.target,
    height: Sizes.target,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
