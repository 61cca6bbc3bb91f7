/*
 * Draws the pieces of a group-buy offer: a line with its kind and discount, a row for the item,
 * and a card for where the offer stands. They keep no state; the offer, the progress and the busy
 * flags come in as props, and taps go out through callbacks. The card is driven by panel.kind,
 * which decides which text, code, progress bar and buttons appear.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Platform, StyleSheet, Text, View } from 'react-native';
import type { GroupBuyOffer } from '../api/types/groupBuy';
import { CoverPress } from '../catalogue/CoverPress';
import { formatPrice } from '../lib/money';
import { Button } from '../ui/Button';
import { SuccessCheck } from '../ui/motion/SuccessCheck';
import { ProductPhoto } from '../catalogue/ProductPhoto';
import { ProgressBar } from '../ui/ProgressBar';
import { AppText, Sizes, Space, useTheme, useThemedStyles, type Palette } from '../ui/theme';
import { isFriendOffer, spokenCode, type OfferPanel } from './groupBuyRules';

/** The kind of offer and its discount. */
export function KindLine({ offer }: { offer: GroupBuyOffer }) {
  // A group offer with a discountPercent of 20 reads 'Group deal · 20% off'.
  const styles = useThemedStyles(makeStyles);
  const { colors } = useTheme();
  return (
    <View style={styles.line}>
      <Ionicons name="people-outline" size={18} color={colors.muted} />
      <AppText variant="label" tone="muted">
        {`${isFriendOffer(offer) ? 'Buy with a friend' : 'Group deal'} · ${offer.discountPercent}% off`}
      </AppText>
    </View>
  );
}

/** The item on offer, which opens its page; both prices in shillings, whatever the product's own currency. */
export function ItemRow({ offer, onOpen }: { offer: GroupBuyOffer; onOpen: () => void }) {
  const styles = useThemedStyles(makeStyles);
  const { colors } = useTheme();
  // The product may be absent from an offer; the optional chaining here and below lets the row
  // render without it.
  const name = offer.product?.name ?? '';
  return (
    <CoverPress
      label={`${name}. Open it`}
      onPress={onOpen}
      style={styles.item}
      contentStyle={styles.itemContent}
    >
      <ProductPhoto source={offer.product?.images?.[0]?.url} width={256} size={72} />
      <View style={styles.grow}>
        <AppText variant="label" numberOfLines={2}>
          {name}
        </AppText>
        <AppText>
          <AppText tone="muted" style={styles.struck}>
            {formatPrice(offer.product?.price)}
          </AppText>
          {'  '}
          <AppText variant="price">{formatPrice(offer.groupPrice)}</AppText>
        </AppText>
      </View>
      <Ionicons name="chevron-forward" size={20} color={colors.muted} />
    </CoverPress>
  );
}

type PanelProps = {
  /**
   * Its kind picks the block of the card that is drawn; a code is read only when the kind is
   * 'code'.
   */
  panel: OfferPanel;
  /**
   * On a scale of 0 to 100, since the bar's max is 100: a half-full group is 50. Shown only to
   * members and to those invited.
   */
  progress: number;
  /**
   * Ready-made text; an empty string hides the time row.
   */
  timeLeft: string;
  /**
   * Changes only the button's wording. onJoin is called either way, so the caller has to handle a
   * shopper who is not signed in.
   */
  signedIn: boolean;
  /**
   * Kept apart from buying because each flag puts its own button into the loading state.
   */
  joining: boolean;
  buying: boolean;
  onJoin: () => void;
  onBuy: () => void;
  onShare: () => void;
  /**
   * The one action left when the offer is full or ended.
   */
  onSeeItem: () => void;
};

/** Where the offer stands and what the shopper can do about it. */
export function PanelCard({ panel, progress, timeLeft, signedIn, joining, buying, ...on }: PanelProps) {
  // Title and text are drawn for every kind, while the blocks between and after them are separate
  // tests on panel.kind. As a kind has one value, at most one set of buttons shows, and a kind
  // with no block of its own would get the title and text alone. The rest parameter 'on' gathers
  // the four callbacks; a prop added to PanelProps lands there too unless it is named in the list.
  const styles = useThemedStyles(makeStyles);
  const { colors } = useTheme();
  return (
    <View style={styles.panel}>
      {panel.kind === 'code' ? (
        <View style={styles.centre}>
          <SuccessCheck size={64} color={colors.onInk} bg={colors.good} />
        </View>
      ) : null}
      <AppText variant="title" accessibilityRole="header" style={panel.kind === 'code' && styles.centred}>
        {panel.title}
      </AppText>
      <AppText>{panel.text}</AppText>
      {panel.kind === 'code' ? (
        <>
          <CodeBox code={panel.code} />
          <AppText variant="caption" tone="muted" style={styles.centred}>
            Press and hold the code to copy it.
          </AppText>
          <Button title="Buy it now" loading={buying} onPress={on.onBuy} />
        </>
      ) : null}
      {panel.kind === 'full' || panel.kind === 'ended' ? (
        <Button title="See the item" variant="outline" onPress={on.onSeeItem} />
      ) : null}
      {panel.kind === 'member' ? (
        <>
          <Progress progress={progress} timeLeft={timeLeft} />
          <Button title="Send the link" icon="share-social-outline" onPress={on.onShare} />
          <AppText variant="caption" tone="muted">
            The message says only that it is a VQ offer. It does not name the item.
          </AppText>
        </>
      ) : null}
      {panel.kind === 'invite' ? (
        <>
          <Progress progress={progress} timeLeft={timeLeft} />
          <Button title={signedIn ? 'Join' : 'Sign in to join'} loading={joining} onPress={on.onJoin} />
        </>
      ) : null}
    </View>
  );
}

/** The personal code, large and selectable, spelt out to screen readers. */
function CodeBox({ code }: { code: string }) {
  // PanelCard tells the shopper to press and hold the code, which works only while this Text is
  // selectable. The accessibility label replaces the visible code for screen readers, so both must
  // come from the same value.
  const styles = useThemedStyles(makeStyles);
  const { colors } = useTheme();
  return (
    <View style={styles.codeBox}>
      <Text selectable accessibilityLabel={spokenCode(code)} style={[styles.code, { color: colors.ink }]}>
        {code}
      </Text>
    </View>
  );
}

/** How full the group is and how long it runs. */
function Progress({ progress, timeLeft }: { progress: number; timeLeft: string }) {
  // The clock icon sits inside the timeLeft test with its text, so an empty string leaves no stray
  // icon under the bar.
  const styles = useThemedStyles(makeStyles);
  const { colors } = useTheme();
  return (
    <View style={styles.progress}>
      <ProgressBar label="How full the group is" max={100} now={progress} height={6} />
      {timeLeft ? (
        <View style={styles.line}>
          <Ionicons name="time-outline" size={14} color={colors.muted} />
          <AppText variant="caption" tone="muted" style={styles.figures}>
            {timeLeft}
          </AppText>
        </View>
      ) : null}
    </View>
  );
}

/**
 * 'monospace' is a generic family name on Android; iOS needs a real font name, hence Menlo.
 */
const MONO = Platform.select({ android: 'monospace', ios: 'Menlo', default: 'monospace' });

/**
 * One sheet serves every component above, so a change to a shared entry shows in more than one
 * place: 'line' lays out both the kind line and the time row, and 'centred' both the title over a
 * code and the caption under it. Colours come from the palette passed in, not from fixed values.
 * The tabular figures give digits equal width, so the time text does not shift as its numbers
 * change.
 */
const makeStyles = (c: Palette) =>
  StyleSheet.create({
    line: { flexDirection: 'row', alignItems: 'center', gap: Space.xs },
    item: { minHeight: Sizes.target, borderRadius: Sizes.cardRadius, backgroundColor: c.card },
    itemContent: { flexDirection: 'row', alignItems: 'center', gap: Space.md, padding: Space.md },
    grow: { flex: 1, gap: Space.xs },
    struck: { textDecorationLine: 'line-through' },
    panel: { gap: Space.md, padding: Space.lg, borderRadius: Sizes.cardRadius, backgroundColor: c.card },
    centre: { alignItems: 'center' },
    centred: { textAlign: 'center' },
    codeBox: {
      alignItems: 'center',
      paddingVertical: Space.lg,
      borderRadius: Sizes.radius,
      borderWidth: 1,
      borderStyle: 'dashed',
      borderColor: c.ring,
      backgroundColor: c.page,
    },
    code: { fontFamily: MONO, fontSize: 26, lineHeight: 34, fontWeight: '700', letterSpacing: 4 },
    progress: { gap: Space.xs },
    figures: { fontVariant: ['tabular-nums'] },
  });
