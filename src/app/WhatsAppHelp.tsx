/*
 * Draws a link button to the shop's WhatsApp chat, or nothing when useWhatsAppLink gives no
 * address. A press adds the encoded first message to that address and opens it. If that fails, an
 * alert points to other ways of getting help.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Linking, Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { useWhatsAppLink } from '../services/whatsapp';
import { appAlert } from '../ui/appAlert';
import { AppText, Brand, Sizes, Space } from '../ui/theme';

const HELP_MESSAGE = 'Hi, I need help with my VQ order.';

/** A green button that opens the shop's WhatsApp chat with a first message written. */
export function WhatsAppHelp({
  style,
  label = 'Chat with us on WhatsApp',
}: {
  style?: StyleProp<ViewStyle>;
  label?: string;
}) {
  const link = useWhatsAppLink();
  // Callers must be ready for an empty spot: there is no link when the settings fail or when the
  // number is missing or too short.
  if (!link) return null;

  const open = () => {
    // The message goes into a query string, so it is encoded: "Hi, I" becomes "Hi%2C%20I". openURL
    // gives a promise that rejects when the address cannot be opened, and the catch turns that
    // into an alert.
    Linking.openURL(`${link}?text=${encodeURIComponent(HELP_MESSAGE)}`).catch(() =>
      appAlert('WhatsApp did not open', 'Install WhatsApp, or reach us from the Support tickets.'),
    );
  };

  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={label}
      onPress={open}
      style={[styles.button, style]}
    >
      <Ionicons name="logo-whatsapp" size={20} color={Brand.whatsappInk} />
      <AppText variant="button" style={styles.label}>
        {label}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: Sizes.target,
    borderRadius: 999,
    paddingHorizontal: Space.xl,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Space.sm,
    backgroundColor: Brand.whatsapp,
  },
  label: { color: Brand.whatsappInk },
});
