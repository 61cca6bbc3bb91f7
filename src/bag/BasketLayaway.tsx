/*
 * Offers to turn the whole bag into a payment plan, in a panel that opens under a header with the
 * weekly figure. The lines of the cart give the plan's value, and the value with the chosen rhythm
 * gives the instalment shown. Starting a plan sends only the rhythm and the cart's id, so the
 * amount in the reply is compared with the value shown here to decide whether the bag is emptied
 * or loaded again. After that come the notice and the move to the plans screen.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { failureMessage } from '../api/failureMessage';
import { request } from '../api/request';
import type { BagPlanReply, PlanFrequency } from '../api/types/layaway';
import type { RootStackParamList } from '../app/routes';
import { formatPrice } from '../lib/money';
import { useAuth } from '../state/AuthProvider';
import { useCart } from '../state/CartProvider';
import { Button } from '../ui/Button';
import { Chip } from '../ui/Chip';
import { notify } from '../ui/notify';
import { AppText, Sizes, Space, useTheme, useThemedStyles, type Palette } from '../ui/theme';
import {
  BAG_PLAN_FINE_PRINT,
  BAG_PLAN_FREQUENCIES,
  bagPlanCount,
  bagPlanHeader,
  bagPlanNote,
  bagPlanOutcome,
  bagPlanValue,
} from './bagPlanRules';
import { instalment } from '../layaway/planAmounts';

export type BasketLayawayProps = { style?: StyleProp<ViewStyle> };

/** The offer to put the whole bag on a plan, under the Bag's totals. */
export function BasketLayaway({ style }: BasketLayawayProps) {
  const styles = useThemedStyles(makeStyles);
  const { colors } = useTheme();
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  // Needs a user with an id; it sets both the button's title and what a press does.
  const signedIn = Boolean(useAuth().user?.id);
  const { cart, clearCart, refreshCart } = useCart();
  // Kept while the panel hides for a bag worth nothing; the Bag draws it anew after its spinner.
  const [expanded, setExpanded] = useState(false);
  // Weekly at first. The choice is kept when the panel closes, since it lives outside the part
  // that is hidden.
  const [frequency, setFrequency] = useState<PlanFrequency>('WEEKLY');
  const [loading, setLoading] = useState(false);
  // A ref changes at once, while `loading` is seen only at the next render. Two presses within one
  // render would both find `loading` false, so the ref is what stops a second plan.
  const starting = useRef(false);

  const items = cart?.items ?? [];
  const value = bagPlanValue(items);
  // Must stay below the hooks: the bag can gain or lose its value between renders, and React needs
  // the same hooks to run each time. A cart that is null ends here too, as an empty list.
  if (items.length === 0 || value <= 0) return null;

  // Built from the value alone, so the header keeps its weekly figure when another rhythm is
  // picked: 10,001 reads "from UGX 2,501 a week" even on Daily.
  const header = bagPlanHeader(value);
  const row = BAG_PLAN_FREQUENCIES.find((r) => r.key === frequency) ?? BAG_PLAN_FREQUENCIES[1]!;

  // The order of steps matters: a guest goes to sign in before anything is locked or sent, the
  // lock is taken before the first await, and the bag is dealt with before the notice and the
  // move.
  const start = async () => {
    if (!signedIn) {
      navigation.navigate('Login');
      return;
    }
    if (starting.current || !cart) return;
    starting.current = true;
    setLoading(true);
    try {
      const reply = await request<BagPlanReply>('/api/layaway/from-cart', {
        method: 'POST',
        body: JSON.stringify({ frequency, cartId: cart.id }),
      });
      // Uses the value from the render in which the button was pressed, which is the amount the
      // shopper saw, even if the cart has changed during the request.
      const outcome = bagPlanOutcome(reply, value);
      // The plan stands whether or not the bag could be emptied or reloaded.
      if (outcome.empty) await clearCart().catch(() => {});
      else await refreshCart().catch(() => {});
      notify('Plan started', { tone: outcome.tone, detail: outcome.detail });
      setExpanded(false);
      navigation.navigate('Layaway');
    } catch (error) {
      // Neither the panel nor the bag is touched on failure, so the shopper can press again with
      // the same choice.
      notify('Could not start the plan', {
        tone: 'error',
        detail: failureMessage(error) ?? 'Try again in a moment.',
      });
    } finally {
      // Runs after success and failure alike; without it one refusal would block each later press
      // until the component is mounted anew.
      starting.current = false;
      setLoading(false);
    }
  };

  return (
    <View style={[styles.card, style]}>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ expanded }}
        aria-expanded={expanded}
        accessibilityLabel={header.label}
        android_ripple={{ color: colors.ripple }}
        onPress={() => setExpanded((open) => !open)}
        style={styles.header}
      >
        <Ionicons name="calendar-outline" size={20} color={colors.link} style={styles.icon} />
        <AppText variant="label" style={styles.headerText}>
          Put this bag on a plan
          <AppText variant="caption" tone="muted">
            {header.text}
          </AppText>
        </AppText>
        <Ionicons name={expanded ? 'chevron-up' : 'chevron-forward'} size={18} color={colors.muted} />
      </Pressable>
      {expanded ? (
        <View style={styles.body}>
          <AppText tone="muted">{bagPlanNote(bagPlanCount(items))}</AppText>
          <View style={styles.chips}>
            {BAG_PLAN_FREQUENCIES.map((choice) => (
              <Chip
                key={choice.key}
                label={choice.label}
                selected={choice.key === frequency}
                onPress={() => setFrequency(choice.key)}
              />
            ))}
          </View>
          <View style={styles.result}>
            <AppText variant="price">{formatPrice(instalment(value, row.payments))}</AppText>
            <AppText variant="caption" tone="muted">
              {row.unit}
            </AppText>
          </View>
          <Button
            title={signedIn ? 'Start the plan' : 'Sign in to start a plan'}
            icon="calendar-outline"
            loading={loading}
            onPress={() => void start()}
          />
          <AppText variant="caption" tone="muted">
            {BAG_PLAN_FINE_PRINT}
          </AppText>
        </View>
      ) : null}
    </View>
  );
}

const makeStyles = (c: Palette) =>
  StyleSheet.create({
    card: { marginHorizontal: Sizes.gutter, borderRadius: Sizes.radius, backgroundColor: c.card },
    header: {
      flexDirection: 'row',
      alignItems: 'center',
      minHeight: Sizes.target,
      paddingHorizontal: Space.lg,
      paddingVertical: Space.md,
    },
    icon: { marginRight: Space.md },
    headerText: { flex: 1, marginRight: Space.sm },
    body: { paddingHorizontal: Space.lg, paddingBottom: Space.lg, gap: Space.md },
    chips: { flexDirection: 'row', flexWrap: 'wrap', gap: Space.sm },
    result: { padding: Space.md, borderRadius: Sizes.radius, backgroundColor: c.soft },
  });
