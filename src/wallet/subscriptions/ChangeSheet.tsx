/*
 * Shows the sheet for changing how often a subscription comes and how many each time. It keeps no
 * state: the subscription, the chosen interval and the quantity all come from actions, and each
 * press calls back into it. The sheet is open exactly while actions.editing is set. Save calls
 * saveChange and closing calls closeChange, so what becomes of the choices is settled there and
 * not here.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, View } from 'react-native';
import { SUBSCRIPTION_FREQUENCIES } from '../../catalogue/subscriptionRules';
import { Button } from '../../ui/Button';
import { Chip } from '../../ui/Chip';
import { Sheet } from '../../ui/Sheet';
import { AppText, Sizes, Space, useLegacyColors, useLegacyStyles, type LegacyPalette } from '../../ui/theme';
import type { SubscriptionActions } from './useSubscriptionActions';
import { moveHint, QUANTITY_MAX, QUANTITY_MIN } from './subscriptionWording';

/** How often and how many: open while a subscription is being changed. */
export function ChangeSheet({ actions }: { actions: SubscriptionActions }) {
  const styles = useLegacyStyles(makeStyles);
  // intervalDays is compared with each frequency's days, so a value equal to none of them leaves
  // the chips all unselected.
  const { editing, intervalDays, quantity } = actions;
  // Worked out on each render from the chosen interval, so the hint follows the chips before
  // anything is saved; it is null while nothing is being edited.
  const hint = editing ? moveHint(editing, intervalDays) : null;
  return (
    <Sheet
      visible={editing !== null}
      onClose={actions.closeChange}
      title="Change subscription"
      scroll={false}
      footer={<Button title="Save" loading={actions.saving} onPress={actions.saveChange} />}
    >
      <View style={styles.body}>
        <AppText variant="label" style={styles.label}>
          How often?
        </AppText>
        <View style={styles.chips}>
          {SUBSCRIPTION_FREQUENCIES.map((row) => (
            <Chip
              key={row.days}
              label={row.label}
              selected={row.days === intervalDays}
              onPress={() => actions.chooseInterval(row.days)}
            />
          ))}
        </View>
        {hint ? <AppText style={styles.hint}>{hint}</AppText> : null}
        <AppText variant="label" style={styles.label}>
          How many each time?
        </AppText>
        <View style={styles.stepper}>
          <StepButton
            icon="remove"
            label="One fewer"
            off={quantity <= QUANTITY_MIN}
            onPress={() => actions.stepQuantity(-1)}
          />
          <AppText variant="title" accessibilityLiveRegion="polite" style={styles.count}>
            {quantity}
          </AppText>
          <StepButton
            icon="add"
            label="One more"
            off={quantity >= QUANTITY_MAX}
            onPress={() => actions.stepQuantity(1)}
          />
        </View>
      </View>
    </Sheet>
  );
}

/**
 * off both blocks the press and is exposed as the disabled state. The sheet sets it at the limits:
 * when quantity equals QUANTITY_MIN, "One fewer" is off.
 */
type StepProps = { icon: 'add' | 'remove'; label: string; off: boolean; onPress: () => void };

/**
 * The button shows only an icon, so label is what a screen reader has to say.
 */
function StepButton({ icon, label, off, onPress }: StepProps) {
  const styles = useLegacyStyles(makeStyles);
  const colors = useLegacyColors();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: off }}
      disabled={off}
      onPress={onPress}
      style={[styles.step, off && styles.stepOff]}
    >
      <Ionicons name={icon} size={22} color={colors.text} />
    </Pressable>
  );
}

/**
 * A radius of half Sizes.target makes the step buttons circles. The minimum width of count helps
 * keep them from shifting when the number goes from one digit to two.
 */
const makeStyles = (c: LegacyPalette) =>
  StyleSheet.create({
    body: { gap: Space.md, paddingBottom: Space.md },
    label: { color: c.text },
    chips: { flexDirection: 'row', flexWrap: 'wrap', gap: Space.sm },
    hint: { color: c.textMuted },
    stepper: { flexDirection: 'row', alignItems: 'center', gap: Space.lg },
    step: {
      width: Sizes.target,
      height: Sizes.target,
      borderRadius: Sizes.target / 2,
      borderWidth: 1,
      borderColor: c.border,
      alignItems: 'center',
      justifyContent: 'center',
    },
    stepOff: { opacity: 0.4 },
    count: { color: c.text, minWidth: 32, textAlign: 'center' },
  });
