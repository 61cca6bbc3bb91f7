/*
 * Draws the form for opening a case against a seller: a category, a description and optional
 * photos. It keeps no state of its own; the values, the checks, the picker and the sending all sit
 * behind useNewCase, and each control reads from that object and calls back into it. A successful
 * submit leaves through onOpened with the new case's id, while a failed one comes back as the
 * error line above the button.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { KeyboardAvoidingView, Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import type { DisputeCategory } from '../../api/types/disputes';
import { keyboardBehavior } from '../../lib/config';
import { formatNumber } from '../../lib/money';
import type { PickedPhoto } from '../../services/photos';
import { Button } from '../../ui/Button';
import { AppText, Sizes, Space, useLegacyColors, useLegacyStyles, type LegacyPalette } from '../../ui/theme';
import { CATEGORIES, EVIDENCE_PER_UPLOAD, REASON_MAX } from './disputeRules';
import { useNewCase } from './useNewCase';
import { nameBesideText } from '../../ui/webName';

/**
 * Shared by the held photos and the "Add" tile, so they line up in one grid.
 */
const THUMB = 76;

type Props = {
  orderId: string;
  /**
   * Only for display; the case itself is opened by orderId.
   */
  orderNumber: string;
  /**
   * Called by the hook, not by this component; the caller decides where to go with the new id.
   */
  onOpened: (disputeId: string) => void;
  onSupport: () => void;
};

/** The report against the seller: what went wrong, what happened, and photos. */
export function NewCaseForm({ orderId, orderNumber, onOpened, onSupport }: Props) {
  const styles = useLegacyStyles(makeStyles);
  const colors = useLegacyColors();
  // Every input below is controlled by this object, so whatever it keeps after a failed submit
  // stays on the screen for another try.
  const form = useNewCase(orderId, onOpened);

  // The counter shows the trimmed length, while maxLength limits the raw text: two spaces, nine
  // letters and two spaces count as 9, though the box holds 13 characters. Photo keys join the uri
  // with the index because the same picture can be held twice, and removal goes by index for the
  // same reason. The "Add" tile goes away once EVIDENCE_PER_UPLOAD photos are held and returns
  // when one is removed. Taps are "handled", so the first press on a button works with the
  // keyboard open.
  return (
    <KeyboardAvoidingView behavior={keyboardBehavior} style={styles.fill}>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body}>
        <View style={styles.card}>
          <AppText variant="label">{`Order ${orderNumber}`}</AppText>
          <AppText tone="muted" style={styles.gap}>
            The seller has 3 days to reply. If they do not, or you are not happy with the answer, our team
            decides fairly from what both sides send.
          </AppText>
        </View>

        <AppText variant="label" accessibilityRole="header" style={styles.section}>
          What went wrong?
        </AppText>
        <View style={styles.group} accessibilityRole="radiogroup">
          {CATEGORIES.map((c, i) => (
            <CategoryRow
              key={c.value}
              value={c.value}
              label={c.label}
              hint={c.hint}
              selected={form.category === c.value}
              last={i === CATEGORIES.length - 1}
              onChoose={form.choose}
            />
          ))}
        </View>

        <AppText variant="label" accessibilityRole="header" style={styles.section}>
          Tell us what happened
        </AppText>
        <TextInput
          value={form.text}
          onChangeText={form.write}
          multiline
          textAlignVertical="top"
          placeholder="What you expected, what you got, and anything the rider said"
          placeholderTextColor={colors.textMuted}
          maxLength={REASON_MAX}
          accessibilityLabel="Describe the problem"
          style={styles.box}
        />
        <AppText variant="caption" tone="muted" style={styles.counter}>
          {`${formatNumber(form.text.trim().length)} / ${formatNumber(REASON_MAX)}`}
        </AppText>

        <AppText variant="label" accessibilityRole="header" style={styles.section}>
          Photos (optional)
        </AppText>
        <AppText variant="caption" tone="muted">
          Photos of the parcel and the item help us decide quickly. Only you, the seller and our team see
          them.
        </AppText>
        <View style={styles.photos}>
          {form.photos.map((photo, i) => (
            <HeldPhoto key={`${photo.uri}-${i}`} photo={photo} onRemove={() => form.removePhoto(i)} />
          ))}
          {form.photos.length < EVIDENCE_PER_UPLOAD ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Add photos"
              onPress={() => void form.addPhotos()}
              style={styles.addTile}
            >
              <Ionicons name="camera-outline" size={24} color={colors.textMuted} />
              <AppText variant="caption" tone="muted">
                Add
              </AppText>
            </Pressable>
          ) : null}
        </View>

        {form.error ? (
          <AppText accessibilityLiveRegion="polite" aria-live="polite" style={styles.error}>
            {form.error}
          </AppText>
        ) : null}
        <Button
          title="Open the case"
          icon="shield-checkmark-outline"
          loading={form.submitting}
          onPress={() => void form.submit()}
          style={styles.gapLarge}
        />
        <Button title="Talk to us instead" variant="quiet" onPress={onSupport} />
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

type RowProps = {
  value: DisputeCategory;
  label: string;
  /**
   * Shown under the label and read out after it, as in "It arrived damaged, Broken, crushed or
   * leaking".
   */
  hint: string;
  selected: boolean;
  /**
   * Leaves out the divider, which would otherwise double up with the group's bottom border.
   */
  last: boolean;
  /**
   * Receives the row's own value, so one function from the form serves all the rows without a
   * wrapper for each.
   */
  onChoose: (value: DisputeCategory) => void;
};

/**
 * One radio of the group. It holds no selection itself: the parent compares each value with the
 * form's category, so choosing one row clears the previous one by re-rendering.
 */
function CategoryRow({ value, label, hint, selected, last, onChoose }: RowProps) {
  const styles = useLegacyStyles(makeStyles);
  const colors = useLegacyColors();
  // The style order matters, as later entries win: the chosen background is laid over the row, and
  // the pressed opacity comes last. The icon changes shape as well as colour, so the choice does
  // not rest on colour alone.
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityState={{ selected }}
      // The web has no accessibilityState; the radio tells its state by aria-checked there.
      aria-checked={selected}
      accessibilityLabel={nameBesideText(`${label}, ${hint}`)}
      onPress={() => onChoose(value)}
      style={({ pressed }) => [
        styles.row,
        !last && styles.divider,
        selected && styles.chosen,
        pressed && styles.pressed,
      ]}
    >
      <Ionicons
        name={selected ? 'radio-button-on' : 'radio-button-off'}
        size={22}
        color={selected ? colors.primary : colors.textFaint}
      />
      <View style={styles.rowTexts}>
        <AppText variant="bodyL">{label}</AppText>
        <AppText variant="caption" tone="muted">
          {hint}
        </AppText>
      </View>
    </Pressable>
  );
}

/**
 * A picked photo that has not been sent yet, drawn straight from its local uri.
 */
function HeldPhoto({ photo, onRemove }: { photo: PickedPhoto; onRemove: () => void }) {
  const styles = useLegacyStyles(makeStyles);
  // The picture is kept out of the accessibility tree, leaving the remove button as the one thing
  // a screen reader meets here. That button is 22 points wide, and a hitSlop of 8 on each side
  // brings the touch area to 38. Its cross is fixed white because the disc behind it is dark in
  // every theme.
  return (
    <View style={styles.thumb}>
      <Image
        source={{ uri: photo.uri }}
        contentFit="cover"
        accessible={false}
        accessibilityLabel=""
        style={StyleSheet.absoluteFill}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Remove photo"
        hitSlop={8}
        onPress={onRemove}
        style={styles.remove}
      >
        <Ionicons name="close" size={14} color="#FFFFFF" />
      </Pressable>
    </View>
  );
}

/**
 * A few of these styles depend on each other. The group hides its overflow so that a chosen first
 * or last row does not paint over the rounded corners. The thumb must not do the same, because the
 * remove button sits 6 points outside its top right corner and would be cut off. The row has a
 * minimum height, not a fixed one, so larger text can make it grow.
 */
const makeStyles = (c: LegacyPalette) =>
  StyleSheet.create({
    fill: { flex: 1 },
    body: { padding: Sizes.gutter, paddingBottom: Space.xxl },
    card: {
      padding: Space.lg,
      borderRadius: Sizes.radius,
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: c.border,
      backgroundColor: c.surface,
    },
    gap: { marginTop: Space.xs },
    gapLarge: { marginTop: Space.lg },
    section: { marginTop: Space.xl, marginBottom: Space.sm },
    group: {
      borderWidth: 1,
      borderColor: c.border,
      borderRadius: Sizes.radius,
      overflow: 'hidden',
      backgroundColor: c.surface,
    },
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      minHeight: 56,
      paddingHorizontal: Space.lg,
      paddingVertical: Space.sm,
    },
    divider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: c.border },
    chosen: { backgroundColor: c.primaryLight },
    pressed: { opacity: 0.85 },
    rowTexts: { flex: 1, marginLeft: Space.md },
    box: {
      minHeight: 120,
      padding: Space.md,
      borderRadius: Sizes.radius,
      borderWidth: 1,
      borderColor: c.border,
      backgroundColor: c.surface,
      color: c.text,
      fontSize: 15,
      textAlignVertical: 'top',
    },
    counter: { alignSelf: 'flex-end', marginTop: Space.xs },
    photos: { flexDirection: 'row', flexWrap: 'wrap', gap: Space.sm, marginTop: Space.md },
    thumb: { width: THUMB, height: THUMB, borderRadius: 8, backgroundColor: c.surfaceSecondary },
    remove: {
      position: 'absolute',
      top: -6,
      right: -6,
      width: 22,
      height: 22,
      borderRadius: 11,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: 'rgba(0,0,0,0.75)',
    },
    addTile: {
      width: THUMB,
      height: THUMB,
      borderRadius: 8,
      borderWidth: 1,
      borderStyle: 'dashed',
      borderColor: c.border,
      alignItems: 'center',
      justifyContent: 'center',
    },
    error: { color: c.danger, marginTop: Space.lg },
  });
