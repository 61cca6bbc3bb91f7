/*
 * Shows an order's delivery time and lets the shopper change it in the same card. The text on top
 * is drawn from the order itself, while the chips work on a local draft that an effect refills
 * from the order after each load. Saving hands the draft to saveChange together with the busy
 * setter, the reload and the step that closes the editor. The new time therefore reaches the text
 * through a reloaded order, not from the draft.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { DELIVERY_WINDOWS, describeWindow, windowKey } from '../../checkout/deliveryTimes';
import { useDeliveryDays } from '../../checkout/useDeliveryDays';
import { kampalaDate } from '../../lib/kampalaTime';
import { Button } from '../../ui/Button';
import { AppText, Sizes, Space, useThemedStyles, type Palette } from '../../ui/theme';
import { orderApi } from '../orderApi';
import { OrderCard } from './OrderCard';
import type { Order } from '../orderRecord';
import { saveChange } from './saveChange';

type Props = { order: Order; loadedAt: number; token: string; reload: () => Promise<unknown> };

/**
 * The value is what gets picked, compared and sent; an empty value means no preference. The detail
 * is a second line on the chip and is also read out after the label.
 */
type Choice = { value: string; label: string; detail?: string };

/**
 * Built once, since the windows do not depend on the order. The empty choice comes first and is
 * marked whenever the draft slot is ''.
 */
const WINDOWS: Choice[] = [
  { value: '', label: 'Any time' },
  ...DELIVERY_WINDOWS.map((w) => ({ value: w.value, label: w.label, detail: w.hours })),
];

/** When the rider comes: shown as chosen, and changed in the card. */
export function DeliveryTimeCard({ order, loadedAt, token, reload }: Props) {
  const styles = useThemedStyles(makeStyles);
  const [open, setOpen] = useState(false);
  // Draft picks, kept apart from the order so that tapping a chip changes nothing outside this
  // card until Save is pressed.
  const [slot, setSlot] = useState('');
  const [day, setDay] = useState('');
  const [busy, setBusy] = useState(false);

  // Every load puts the picks back to what the order says; picks not saved go.
  useEffect(() => {
    // Both values are turned into the form the chips use, because Picks marks a chip only on an
    // exact string match. The load time is a dependency next to the order, so a load that hands
    // back the very same order object still resets the draft.
    setSlot(windowKey(order.deliveryTimeSlot));
    setDay(kampalaDate(order.deliveryDay));
  }, [order, loadedAt]);

  // The hook runs on each render, with the editor closed too, because React needs the same hooks
  // in the same order every time. "Soonest" carries '' just as "Any time" does.
  const days: Choice[] = [{ value: '', label: 'Soonest' }, ...useDeliveryDays(7)];

  const save = () =>
    saveChange({
      // An empty pick goes out as null, not as ''. With "Any time" and a certain day chosen, the
      // window is null and the day keeps its value.
      send: () => orderApi.setDeliveryTime(order.id, { window: slot || null, day: day || null }, token),
      saved: 'Saved',
      setBusy,
      reload,
      then: () => setOpen(false),
    });

  return (
    <OrderCard
      title="Delivery time"
      right={
        open ? null : (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Change delivery time"
            onPress={() => setOpen(true)}
            style={styles.change}
          >
            <AppText variant="label" tone="link">
              Change
            </AppText>
          </Pressable>
        )
      }
    >
      <AppText>
        {describeWindow(order.deliveryTimeSlot, order.deliveryDay) || 'Any time, as soon as it is ready'}
      </AppText>
      {open ? (
        <View style={styles.editor}>
          <Picks title="Time of day" choices={WINDOWS} picked={slot} onPick={setSlot} />
          <Picks title="Day" choices={days} picked={day} onPick={setDay} />
          <Button title="Save delivery time" loading={busy} disabled={busy} onPress={() => void save()} />
        </View>
      ) : null}
    </OrderCard>
  );
}

/**
 * The parent owns the pick; this row only reports the tapped value through onPick.
 */
type PicksProps = { title: string; choices: Choice[]; picked: string; onPick: (value: string) => void };

/** One row of radio chips; a pick that is none of them leaves none marked. */
function Picks({ title, choices, picked, onPick }: PicksProps) {
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={styles.picks}>
      <AppText variant="fieldLabel">{title}</AppText>
      <View style={styles.chips} accessibilityRole="radiogroup" accessibilityLabel={title}>
        {choices.map((choice) => {
          const checked = choice.value === picked;
          // The no-preference choice has an empty value, so its React key falls back to 'none'.
          // The other values serve as keys themselves and must differ within one row.
          return (
            <Pressable
              key={choice.value || 'none'}
              accessibilityRole="radio"
              aria-checked={checked}
              accessibilityLabel={choice.detail ? `${choice.label}, ${choice.detail}` : choice.label}
              onPress={() => onPick(choice.value)}
              style={[styles.chip, checked && styles.chipOn]}
            >
              <AppText variant="label" tone={checked ? 'link' : 'ink'}>
                {choice.label}
              </AppText>
              {choice.detail ? (
                <AppText variant="caption" tone="muted">
                  {choice.detail}
                </AppText>
              ) : null}
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * Takes the palette as an argument so the colours follow the theme. An unpicked chip already has
 * its 1-wide border, so picking it changes colours without moving its neighbours.
 */
const makeStyles = (c: Palette) =>
  StyleSheet.create({
    change: {
      minHeight: Sizes.target,
      minWidth: Sizes.target,
      justifyContent: 'center',
      alignItems: 'flex-end',
    },
    editor: { gap: Space.lg, marginTop: Space.sm },
    picks: { gap: Space.sm },
    chips: { flexDirection: 'row', flexWrap: 'wrap', gap: Space.sm },
    chip: {
      minHeight: Sizes.target,
      paddingHorizontal: Space.md,
      paddingVertical: Space.xs,
      borderRadius: Sizes.radius,
      borderWidth: 1,
      borderColor: c.line,
      justifyContent: 'center',
    },
    chipOn: { borderColor: c.link, backgroundColor: c.soft },
  });
