/*
 * Shows the final page of a checkout: the notice's title and text, two ways onward and, when the
 * notice carries a share, buttons that pass the payment link to another person. The link and the
 * message are built once per render and used by both buttons. WhatsApp is tried first and the
 * share sheet is the fallback, so a press still leads somewhere on a phone without WhatsApp.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { ScrollView, StyleSheet, View } from 'react-native';
import { whatsappLink } from '../../api/accountApi';
import { shareMessage as openShareSheet } from '../../platform/media/share';
import { Button } from '../../ui/Button';
import { notify } from '../../ui/notify';
import { SuccessCheck } from '../../ui/motion/SuccessCheck';
import { AppText, Sizes, Space, useTheme, useThemedStyles, type Palette } from '../../ui/theme';
import { openChat } from '../../payment/openOutside';
import { chatDigits, shareMessage, splitLink, type PlacedNotice } from './paymentWait';

type Props = {
  notice: PlacedNotice;
  onTrack: () => void;
  onKeepShopping: () => void;
};

/**
 * Starting from a resolved promise turns a synchronous throw of the share call into a rejection,
 * which the catch then swallows. The toast appears only for the outcome 'copied', when no sheet
 * gives the shopper any feedback.
 */
function shareSheet(message: string, link: string): Promise<unknown> {
  return Promise.resolve()
    .then(() => openShareSheet(message, link))
    .then((outcome) => outcome === 'copied' && notify('Link copied', { tone: 'success', detail: link }))
    .catch(() => undefined);
}

export function PlacedView({ notice, onTrack, onKeepShopping }: Props) {
  const styles = useThemedStyles(makeStyles);
  const { colors } = useTheme();
  const share = notice.share;
  // Both strings stay empty without a share, and the buttons that would use them are not rendered
  // then.
  const link = share ? splitLink(notice.orderId, share) : '';
  const message = share ? shareMessage(share, link) : '';

  const sendOnWhatsApp = () => {
    // Narrows share for the lines below; the button exists only when there is one.
    if (!share) return;
    // The chat needs international digits, so 0752000111 becomes 256752000111. An empty link here,
    // or a chat that does not open, ends in false and leads to the share sheet.
    const chat = whatsappLink(chatDigits(share.phone), message);
    // No WhatsApp on the phone: the share sheet carries the same message.
    void (chat ? openChat(chat) : Promise.resolve(false)).then(
      (opened) => opened || shareSheet(message, link),
    );
  };

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.body}>
      <SuccessCheck color={colors.onInk} bg={colors.good} />
      <AppText variant="titleL" accessibilityRole="header" style={styles.centre}>
        {notice.title}
      </AppText>
      <AppText variant="bodyL" tone="muted" style={styles.centre}>
        {notice.text}
      </AppText>
      {share ? (
        <View style={styles.buttons}>
          <Button title="Send on WhatsApp" icon="logo-whatsapp" onPress={sendOnWhatsApp} />
          <Button
            title="Share the link another way"
            variant="outline"
            icon="share-social-outline"
            onPress={() => void shareSheet(message, link)}
          />
        </View>
      ) : null}
      <View style={styles.note}>
        <Ionicons name="cube-outline" size={18} color={colors.ink} />
        <AppText style={styles.noteText}>
          Plain parcel, no names on the label. Messages say only "your order".
        </AppText>
      </View>
      <View style={styles.buttons}>
        <Button title="Track my order" icon="locate-outline" onPress={onTrack} />
        <Button title="Keep shopping" variant="ghost" onPress={onKeepShopping} />
      </View>
    </ScrollView>
  );
}

/**
 * The page fills its parent and so hides the checkout beneath it. flexGrow centres short content,
 * while longer content can still scroll.
 */
const makeStyles = (c: Palette) =>
  StyleSheet.create({
    screen: { ...StyleSheet.absoluteFill, backgroundColor: c.page },
    body: {
      flexGrow: 1,
      alignItems: 'center',
      justifyContent: 'center',
      padding: Sizes.gutter,
      gap: Space.lg,
    },
    centre: { textAlign: 'center' },
    buttons: { alignSelf: 'stretch', gap: Space.sm },
    note: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: Space.sm,
      backgroundColor: c.card,
      borderRadius: Sizes.radius,
      padding: Space.md,
      alignSelf: 'stretch',
    },
    noteText: { flex: 1 },
  });
