import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';
import type { Subscription } from '../../api/types/subscriptions';
import { CoverPress } from '../../catalogue/CoverPress';
import { imageUrl, IMAGE_HEADERS } from '../../lib/imageUrl';
import { formatPrice } from '../../lib/money';
import { useDiscreetPhotos } from '../../state/discreetPhotos';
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
const PHOTO_WIDTH = 128;

export type SubscriptionCardProps = {
  subscription: Subscription;
  busy: string | null;
  onOpenProduct: (slug: string) => void;
  onChange: () => void;
  onSkip: () => void;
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
  const slug = product?.slug;
  const off = discountText(subscription.discount);
  const top = (
    <>
      <SubscriptionPhoto source={product?.images?.[0]?.url} />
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

/** The product's first photo, a parcel without one, and a plain tile while photos are hidden. */
function SubscriptionPhoto({ source }: { source: string | undefined }) {
  const styles = useLegacyStyles(makeStyles);
  const colors = useLegacyColors();
  const discreet = useDiscreetPhotos();
  const uri = discreet ? '' : imageUrl(source, PHOTO_WIDTH);
  return (
    <View style={styles.photo}>
      {uri ? (
        <Image
          source={{ uri, headers: { ...IMAGE_HEADERS } }}
          contentFit="cover"
          accessible={false}
          // Decorative: the card is named after the product.
          accessibilityLabel=""
          style={StyleSheet.absoluteFill}
        />
      ) : (
        <Ionicons name={discreet ? 'eye-off-outline' : 'cube-outline'} size={24} color={colors.textMuted} />
      )}
    </View>
  );
}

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
    photo: {
      width: PHOTO_SIZE,
      height: PHOTO_SIZE,
      borderRadius: Sizes.radius,
      overflow: 'hidden',
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: c.surfaceSecondary,
    },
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
