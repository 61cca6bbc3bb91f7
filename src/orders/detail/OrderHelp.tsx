/*
 * Decides where a request for help goes and draws the button that starts it. The hook turns the
 * shop's link into one Help value, which the page can pass to the bar and to other parts, so they
 * lead to the same place.
 */
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { openLink, type LinkNavigation } from '../../app/openLink';
import type { RootStackParamList } from '../../app/routes';
import { useWhatsAppLink } from '../../services/whatsapp';
import { Button } from '../../ui/Button';
import { Sizes, Space, useThemedStyles, type Palette } from '../../ui/theme';

export type OrderNavigation = NativeStackNavigationProp<RootStackParamList>;

/**
 * The flag serves the wording and run does the work; both come from the same link, so the label
 * matches where the press leads.
 */
export type Help = { viaWhatsApp: boolean; run: () => void };

/** Help with an order: the shop's WhatsApp when it publishes one, else the Support screen. */
export function useHelp(navigation: OrderNavigation): Help {
  const link = useWhatsAppLink();
  return {
    viaWhatsApp: link !== null,
    // The cast only satisfies the parameter type of openLink; it changes nothing at run time.
    run: () => (link ? openLink(navigation as LinkNavigation, link) : navigation.navigate('Support')),
  };
}

/** The bar that stays under the order page. */
export function HelpBar({ help }: { help: Help }) {
  const styles = useThemedStyles(makeStyles);
  // Adds the device's bottom inset to the bar's own padding. With an inset of 34 the padding is
  // Space.sm + 34, which keeps the button above the home indicator; with 0 it is just Space.sm.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingBottom: Space.sm + insets.bottom }]}>
      <Button
        title={help.viaWhatsApp ? 'Something wrong? Get help on WhatsApp' : 'Something wrong? Get help'}
        variant="outline"
        icon="chatbubble-ellipses-outline"
        onPress={help.run}
      />
    </View>
  );
}

const makeStyles = (c: Palette) =>
  StyleSheet.create({
    bar: {
      paddingHorizontal: Sizes.gutter,
      paddingTop: Space.sm,
      backgroundColor: c.card,
      borderTopWidth: StyleSheet.hairlineWidth,
      borderTopColor: c.line,
    },
  });
