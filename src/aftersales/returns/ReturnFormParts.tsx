/*
 * Draws the three sections of the return form: the reason, one row per order item, and the photos.
 * Nothing entered is kept here: values come in as props, each press or keystroke goes out through
 * a callback, and the parts redraw with what the owner hands back. The limits and labels come from
 * returnForm and the order helpers, so a changed rule there shows here without edits. The small
 * buttons and chips at the end serve the item row.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import type { ReturnReason } from '../../api/types/afterSale';
import type { PickedPhoto } from '../../services/photos';
import { ChoiceRow } from '../../ui/ChoiceRow';
import { PHOTO_THUMB_SIDE, RemovablePhoto } from '../../ui/RemovablePhoto';
import { AppText, Sizes, Space, useTheme, useThemedStyles, type Palette } from '../../ui/theme';
import { returnableQty, type OrderItem } from '../../orders/orderRecord';
import { orderItemName } from '../../orders/orderWording';
import {
  canReturn,
  ITEM_CONDITIONS,
  itemNoteLabel,
  itemSubline,
  MAX_RETURN_PHOTOS,
  reasonHint,
  RETURN_REASONS,
  stepQuantity,
  type ReturnChoice,
} from './returnForm';

// The sections of the return form; the screen holds their state.

type ReasonProps = {
  /**
   * Empty until a reason is chosen, and then no row is marked as selected.
   */
  reason: ReturnReason | '';
  onReason: (reason: ReturnReason) => void;
  description: string;
  onDescription: (text: string) => void;
};

/**
 * The rows act as one radio group because each compares its own value with the single reason
 * passed in. The description is handed on exactly as typed; trimming it here would eat the blank a
 * shopper types between two words.
 */
export function ReasonStep({ reason, onReason, description, onDescription }: ReasonProps) {
  const styles = useThemedStyles(makeStyles);
  const { colors } = useTheme();
  const hint = reasonHint(reason);
  return (
    <View style={styles.section}>
      <AppText variant="title" accessibilityRole="header">
        1. Why are you returning it?
      </AppText>
      <View accessibilityRole="radiogroup" accessibilityLabel="Why are you returning it?">
        {RETURN_REASONS.map((r) => (
          <ChoiceRow
            key={r.value}
            label={r.label}
            selected={reason === r.value}
            boxed
            onPress={() => onReason(r.value)}
            style={styles.gapBelow}
          />
        ))}
      </View>
      {hint ? <AppText tone="muted">{hint}</AppText> : null}
      <TextInput
        value={description}
        onChangeText={onDescription}
        placeholder="What happened? (optional)"
        placeholderTextColor={colors.muted}
        accessibilityLabel="What happened"
        multiline
        style={[styles.input, styles.multi]}
      />
    </View>
  );
}

type ItemProps = {
  item: OrderItem;
  /**
   * Undefined means the item is not chosen. This one value drives both the tick and whether the
   * options are drawn.
   */
  choice: ReturnChoice | undefined;
  onToggle: () => void;
  /**
   * Gets the complete choice and not just the changed field, because the owner puts it in place of
   * the old one. Each caller therefore spreads the current choice first.
   */
  onChange: (choice: ReturnChoice) => void;
};

/**
 * The options open below the row only while the item is chosen. An item that cannot go back stays
 * visible but disabled, with its subline to explain it.
 */
export function ItemRow({ item, choice, onToggle, onChange }: ItemProps) {
  const styles = useThemedStyles(makeStyles);
  const { colors } = useTheme();
  const name = orderItemName(item);
  // The most that may go back. With 2 left out of 3 bought, the stepper is shown; with 1 left
  // there is nothing to count, so it is not.
  const left = returnableQty(item);
  // Does nothing for an item that is not chosen. stepQuantity is given the limit, so with 2 left,
  // one more on a quantity of 2 stays at 2, and the item's state and note are carried over.
  const step = (by: 1 | -1) =>
    choice && onChange({ ...choice, quantity: stepQuantity(choice.quantity, by, left) });
  return (
    <View style={styles.item}>
      <ChoiceRow
        kind="checkbox"
        label={name}
        detail={itemSubline(item)}
        selected={Boolean(choice)}
        disabled={!canReturn(item)}
        onPress={onToggle}
      />
      {choice ? (
        <View style={styles.options}>
          {left > 1 ? (
            <View style={styles.stepper}>
              <AppText variant="label" style={styles.grow}>
                How many
              </AppText>
              <StepButton icon="remove" label="One less" onPress={() => step(-1)} />
              <AppText variant="label" accessibilityLiveRegion="polite">
                {String(choice.quantity)}
              </AppText>
              <StepButton icon="add" label="One more" onPress={() => step(1)} />
            </View>
          ) : null}
          <AppText variant="label">3. What state is it in?</AppText>
          <View
            style={styles.chips}
            accessibilityRole="radiogroup"
            accessibilityLabel={`What state is ${name} in?`}
          >
            {ITEM_CONDITIONS.map((condition) => (
              <ConditionChip
                key={condition.value}
                label={condition.label}
                checked={choice.condition === condition.value}
                onPress={() => onChange({ ...choice, condition: condition.value })}
              />
            ))}
          </View>
          <TextInput
            value={choice.reason}
            onChangeText={(reason) => onChange({ ...choice, reason })}
            placeholder="Anything about this item (optional)"
            placeholderTextColor={colors.muted}
            accessibilityLabel={itemNoteLabel(item)}
            style={styles.input}
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Keeps no limit of its own and is never disabled: at either end it still takes the press, and the
 * step function in the row settles the quantity. The label is needed because an icon alone gives a
 * screen reader nothing to say.
 */
function StepButton({
  icon,
  label,
  onPress,
}: {
  /**
   * Passed straight on as the Ionicons name, so a further value must be an icon of that set.
   */
  icon: 'add' | 'remove';
  label: string;
  onPress: () => void;
}) {
  const styles = useThemedStyles(makeStyles);
  const { colors } = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.stepButton}
    >
      <Ionicons name={icon} size={20} color={colors.ink} />
    </Pressable>
  );
}

/**
 * One answer in the row's radio group. Pressing the chip that is already checked sends the same
 * condition again, so an answer can be changed but not cleared.
 */
function ConditionChip({
  label,
  checked,
  onPress,
}: {
  label: string;
  /**
   * Shown by border, background and text tone, and told to screen readers separately, since they
   * cannot see those.
   */
  checked: boolean;
  onPress: () => void;
}) {
  const styles = useThemedStyles(makeStyles);
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityState={{ selected: checked }}
      aria-checked={checked}
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.chip, checked && styles.chipOn]}
    >
      <AppText variant="label" tone={checked ? 'link' : 'ink'}>
        {label}
      </AppText>
    </Pressable>
  );
}

type PhotoProps = {
  photos: PickedPhoto[];
  onAdd: () => void;
  /**
   * Takes the position and not the address, so if one photo were in the list twice, only the
   * pressed copy would go.
   */
  onRemove: (index: number) => void;
  /** Shown only when the shop has a WhatsApp number. */
  onWhatsApp: (() => void) | null;
};

/**
 * The add tile disappears once the list is full. So whenever it can be pressed at least one place
 * is free, and the screen, which asks the picker for the places left, does not ask for zero.
 */
export function PhotoBlock({ photos, onAdd, onRemove, onWhatsApp }: PhotoProps) {
  const styles = useThemedStyles(makeStyles);
  const { colors } = useTheme();
  return (
    <View style={styles.section}>
      <AppText variant="title" accessibilityRole="header">
        {'Photos '}
        <AppText variant="body" tone="muted">
          {`(optional, up to ${MAX_RETURN_PHOTOS})`}
        </AppText>
      </AppText>
      <AppText tone="muted">
        For damage, a fault or the wrong item, a photo lets us sort it faster. Only our team sees them.
      </AppText>
      <View style={styles.photos}>
        {photos.map((photo, index) => (
          <RemovablePhoto key={`${photo.uri}-${index}`} uri={photo.uri} onRemove={() => onRemove(index)} />
        ))}
        {photos.length < MAX_RETURN_PHOTOS ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Add photos"
            onPress={onAdd}
            style={styles.add}
          >
            <Ionicons name="camera-outline" size={24} color={colors.ink} />
            <AppText variant="caption">Add</AppText>
          </Pressable>
        ) : null}
      </View>
      {onWhatsApp ? (
        <Pressable accessibilityRole="link" onPress={onWhatsApp} style={styles.link}>
          <AppText tone="link" style={styles.underline}>
            Or message us on WhatsApp
          </AppText>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Styles used in pairs rely on their order: multi comes after input to raise its height to 88, and
 * chipOn after chip to replace its border and background. Sizes.target sets the least height of
 * whatever is pressed or typed into here, and half of it rounds the step buttons into circles. The
 * add tile takes the side of a photo thumbnail so that it lines up with the photos in the same
 * row.
 */
const makeStyles = (c: Palette) =>
  StyleSheet.create({
    section: { gap: Space.sm },
    gapBelow: { marginBottom: Space.sm },
    grow: { flex: 1 },
    input: {
      minHeight: Sizes.target,
      borderWidth: 1,
      borderColor: c.line,
      borderRadius: Sizes.radius,
      paddingHorizontal: Space.md,
      paddingVertical: Space.sm,
      color: c.ink,
      backgroundColor: c.field,
    },
    multi: { minHeight: 88, textAlignVertical: 'top' },
    item: {
      backgroundColor: c.card,
      borderRadius: Sizes.radius,
      paddingHorizontal: Space.md,
      paddingVertical: Space.xs,
    },
    options: { gap: Space.sm, paddingBottom: Space.md },
    stepper: { flexDirection: 'row', alignItems: 'center', gap: Space.sm },
    stepButton: {
      width: Sizes.target,
      height: Sizes.target,
      borderRadius: Sizes.target / 2,
      borderWidth: 1,
      borderColor: c.line,
      alignItems: 'center',
      justifyContent: 'center',
    },
    chips: { flexDirection: 'row', flexWrap: 'wrap', gap: Space.sm },
    chip: {
      minHeight: Sizes.target,
      justifyContent: 'center',
      paddingHorizontal: Space.md,
      borderWidth: 1,
      borderColor: c.line,
      borderRadius: Sizes.radius,
      backgroundColor: c.card,
    },
    chipOn: { borderWidth: 2, borderColor: c.orange, backgroundColor: c.soft },
    photos: { flexDirection: 'row', flexWrap: 'wrap', gap: Space.sm },
    add: {
      width: PHOTO_THUMB_SIDE,
      height: PHOTO_THUMB_SIDE,
      borderRadius: Sizes.radius,
      backgroundColor: c.soft,
      alignItems: 'center',
      justifyContent: 'center',
      borderWidth: 1,
      borderColor: c.line,
      borderStyle: 'dashed',
    },
    link: { minHeight: Sizes.target, justifyContent: 'center', alignSelf: 'flex-start' },
    underline: { textDecorationLine: 'underline' },
  });
