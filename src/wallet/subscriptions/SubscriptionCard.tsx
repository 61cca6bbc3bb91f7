/*
 * Draws one subscription as a card: the product, its rhythm and price, a line on the schedule, and
 * buttons for what can be done. The wording and the paused test come from subscriptionWording;
 * presses go out through callbacks, and the card keeps no state. Being paused changes the colours,
 * the icon and the buttons together. The busy prop tells which action is running, so its button
 * can show loading while skip, pause and stop are disabled.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';
import type { Subscription } from '../../api/types/subscriptions';
import { CoverPress } from '../../catalogue/CoverPress';
import { ProductPhoto } from '../../catalogue/ProductPhoto';
import { formatPrice } from '../../lib/money';
import { Button } from '../../ui/Button';
import {
  AppText,
  Sizes,
  Space,
  Type,
  useLegacyColors,
  useLegacyStyles,
  type LegacyPalette,
} from '../../ui/theme';
import { busyKey, discountText, isPaused, rhythmLine, scheduleLine, shownPrice } from './subscriptionWording';

const PHOTO_SIZE = 64;
/**
 * Passed as the photo's width; it is twice PHOTO_SIZE, which is passed as its size.
 */
const PHOTO_WIDTH = 128;

export type SubscriptionCardProps = {
  subscription: Subscription;
  /**
   * Null when nothing runs, else compared with keys made by busyKey. A key that matches no action
   * here still disables skip, pause and stop, though none of them shows as loading.
   */
  busy: string | null;
  onOpenProduct: (slug: string) => void;
  onChange: () => void;
  onSkip: () => void;
  /**
   * One callback serves both directions; the card only picks the button's title from the paused
   * state, so the owner has to tell which is meant.
   */
  onPauseOrResume: () => void;
  onStop: () => void;
};

/** One repeat delivery: what comes and how often, when the next one is, and what can be done. */
export function SubscriptionCard({
  subscription,
  busy,
  onOpenProduct,
  onChange,
  onSkip,
  onPauseOrResume,
  onStop,
}: SubscriptionCardProps) {
  const styles = useLegacyStyles(makeStyles);
  const colors = useLegacyColors();
  const { id, product } = subscription;
  const paused = isPaused(subscription);
  // Without a slug there is no product to open, so the same content is drawn in a plain View and
  // cannot be pressed.
  const slug = product?.slug;
  const off = discountText(subscription.discount);
  // Built once for both the pressable and the plain form, so the two show the same content. The
  // wrapper brings the row layout, through styles.top in either case.
  const top = (
    <>
      <ProductPhoto
        source={product?.images?.[0]?.url}
        width={PHOTO_WIDTH}
        size={PHOTO_SIZE}
        emptyIcon="cube-outline"
      />
      <View style={styles.texts}>
        <AppText variant="label" numberOfLines={2} style={styles.text}>
          {product?.name || 'Product'}
        </AppText>
        <AppText variant="caption" style={styles.muted}>
          {rhythmLine(subscription)}
        </AppText>
        <AppText variant="price" style={styles.text}>
          {formatPrice(shownPrice(subscription))}
          {off ? <AppText variant="label" style={{ color: colors.success }}>{`  ${off}`}</AppText> : null}
        </AppText>
      </View>
    </>
  );
  // Resume is matched under 'pause' too, as one button serves both. With busy equal to busyKey(id,
  // 'skip'), "Skip next" shows loading while Pause and Stop are only disabled; Change stays usable
  // throughout.
  const runs = (action: 'skip' | 'pause' | 'cancel') => busy === busyKey(id, action);

  return (
    <View style={[styles.card, paused && styles.pausedCard]}>
      {slug ? (
        <CoverPress
          label={`Open ${product?.name || 'product'}`}
          onPress={() => onOpenProduct(slug)}
          contentStyle={styles.top}
        >
          {top}
        </CoverPress>
      ) : (
        <View style={styles.top}>{top}</View>
      )}

      <View style={[styles.schedule, paused && styles.pausedSchedule]}>
        <Ionicons
          name={paused ? 'pause-circle-outline' : 'calendar-outline'}
          size={18}
          color={paused ? colors.warning : colors.textMuted}
        />
        <AppText style={[styles.scheduleText, { color: paused ? colors.warning : colors.text }]}>
          {scheduleLine(subscription)}
        </AppText>
      </View>

      <View style={styles.actions}>
        <Button title="Change" variant="outline" compact onPress={onChange} />
        {paused ? null : (
          <Button
            title="Skip next"
            variant="outline"
            compact
            loading={runs('skip')}
            disabled={busy !== null}
            onPress={onSkip}
          />
        )}
        <Button
          title={paused ? 'Resume' : 'Pause'}
          variant={paused ? 'secondary' : 'outline'}
          compact
          loading={runs('pause')}
          disabled={busy !== null}
          onPress={onPauseOrResume}
        />
      </View>
      <Button
        title="Stop subscription"
        variant="quiet"
        compact
        loading={runs('cancel')}
        disabled={busy !== null}
        onPress={onStop}
        style={styles.stop}
      />
    </View>
  );
}

/**
 * pausedCard and pausedSchedule come after the base style in their arrays, so their background
 * wins. scheduleText is given its colour at render, by the paused state.
 */
const makeStyles = (c: LegacyPalette) =>
  StyleSheet.create({
    card: {
      padding: Space.lg,
      gap: Space.md,
      borderRadius: Sizes.radius,
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: c.border,
      backgroundColor: c.surface,
    },
    pausedCard: { backgroundColor: c.surfaceSecondary },
    top: { flexDirection: 'row', gap: Space.md, minHeight: Sizes.target },
    texts: { flex: 1, gap: 2 },
    text: { color: c.text },
    muted: { color: c.textMuted },
    schedule: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: Space.sm,
      paddingVertical: Space.sm,
      paddingHorizontal: Space.md,
      borderRadius: Sizes.radius,
    },
    pausedSchedule: { backgroundColor: c.warningLight },
    scheduleText: { ...Type.body, flex: 1 },
    actions: { flexDirection: 'row', flexWrap: 'wrap', gap: Space.sm },
    stop: { alignSelf: 'center' },
  });
