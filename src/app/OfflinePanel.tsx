/*
 * Shows a card with "Try again" and two rows leading to what works offline, and renders nothing
 * while the connection is up. The connection state decides whether it appears, so a screen can
 * keep it mounted. Trying again refetches the active queries first and tells the screen
 * afterwards.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useQueryClient } from '@tanstack/react-query';
import { StyleSheet, View } from 'react-native';
import { useOffline } from '../state/connection';
import { Button } from '../ui/Button';
import { ListGroup } from '../ui/ListGroup';
import { ListRow } from '../ui/ListRow';
import { AppText, Sizes, Space, useThemedStyles, useTheme, type Palette } from '../ui/theme';

/**
 * Asks for no more than the one nested `navigate` call the rows make: `Main` is the route opened,
 * and `screen` picks the tab inside it.
 */
type PanelNavigation = { navigate: (name: 'Main', params: { screen: 'Cart' | 'Wishlist' }) => void };

/** While the shop cannot be reached: what still works, and a way to try again. */
export function OfflinePanel({
  navigation,
  onTryAgain,
}: {
  navigation: PanelNavigation;
  /**
   * Called after the refetch has settled, for work a screen has beyond its active queries.
   */
  onTryAgain?: () => void;
}) {
  const offline = useOffline();
  const queryClient = useQueryClient();
  const { colors } = useTheme();
  const styles = useThemedStyles(makeStyles);
  // Must stay below the hooks: React needs the same hooks in the same order whether the panel
  // shows or not.
  if (!offline) return null;

  // A rejected refetch is swallowed, so `onTryAgain` runs after a failure as well as a success and
  // must not take its call as a sign of being online.
  const tryAgain = async () => {
    await queryClient.refetchQueries({ type: 'active' }).catch(() => {});
    onTryAgain?.();
  };

  return (
    <View accessibilityLiveRegion="polite">
      <View style={styles.card}>
        <View style={styles.row}>
          <View style={styles.disc}>
            <Ionicons name="cloud-offline-outline" size={24} color={colors.muted} />
          </View>
          <View style={styles.texts}>
            <AppText variant="titleL">You are offline</AppText>
            <AppText tone="muted">Your bag and saved items are still here.</AppText>
          </View>
        </View>
        <Button title="Try again" variant="outline" icon="refresh" onPress={() => void tryAgain()} />
      </View>
      <ListGroup title="Still works offline">
        <ListRow
          icon="bag-handle-outline"
          label="Bag"
          detail="What you chose stays in your bag"
          onPress={() => navigation.navigate('Main', { screen: 'Cart' })}
        />
        <ListRow
          icon="heart-outline"
          label="Saved items"
          detail="Things you kept for later"
          onPress={() => navigation.navigate('Main', { screen: 'Wishlist' })}
          last
        />
      </ListGroup>
    </View>
  );
}

function makeStyles(colors: Palette) {
  return StyleSheet.create({
    card: {
      marginHorizontal: Sizes.gutter,
      marginTop: Space.lg,
      padding: Space.lg,
      gap: Space.md,
      borderRadius: Sizes.cardRadius,
      backgroundColor: colors.card,
    },
    row: { flexDirection: 'row', alignItems: 'center', gap: Space.md },
    disc: {
      width: 48,
      height: 48,
      borderRadius: 24,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.page,
    },
    texts: { flex: 1, gap: Space.xs },
  });
}
