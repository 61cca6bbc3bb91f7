/*
 * Draws the bottom sheet for saving a mobile-money number. It keeps no state: the form, its error,
 * the open flag and the saving flag come from the numbers object, and typing, chip presses and the
 * save button go straight back to that object's handlers. The network rules are asked on each
 * render, so the selected chip follows the form. The two text inputs share one bordered field
 * component.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { StyleSheet, TextInput, View, type TextInputProps } from 'react-native';
import { Button } from '../../ui/Button';
import { Chip } from '../../ui/Chip';
import { Sheet } from '../../ui/Sheet';
import {
  AppText,
  Sizes,
  Space,
  Type,
  useLegacyColors,
  useLegacyStyles,
  type LegacyPalette,
} from '../../ui/theme';
import { shownNetwork, toldNetwork } from './numberRules';
import type { SavedNumbers } from './useSavedNumbers';

/**
 * The value is what is compared with the shown network and passed to pickNetwork; the label is
 * only what the chip reads.
 */
const NETWORKS = [
  { value: 'MTN', label: 'MTN' },
  { value: 'AIRTEL', label: 'Airtel' },
] as const;

/** A mobile-money number, its network and a name; open over the list. */
export function AddNumberSheet({ numbers, hasMethods }: { numbers: SavedNumbers; hasMethods: boolean }) {
  const styles = useLegacyStyles(makeStyles);
  const colors = useLegacyColors();
  const { form } = numbers;
  // Two separate answers: told only decides whether the note "Set from the number." appears, while
  // shown decides which chip is selected. A network picked by hand therefore selects a chip
  // without the note.
  const told = toldNetwork(form);
  const shown = shownNetwork(form);
  return (
    <Sheet
      visible={numbers.sheetOpen}
      onClose={numbers.closeAdd}
      title="Add a number"
      scroll={false}
      footer={<Button title="Save number" loading={numbers.saving} onPress={numbers.save} />}
    >
      <View style={styles.body}>
        <AppText variant="label" style={styles.text}>
          Mobile Money number
        </AppText>
        <IconField
          icon="call-outline"
          failed={form.error !== ''}
          value={form.phone}
          onChangeText={numbers.typePhone}
          placeholder="0772 123 456"
          keyboardType="phone-pad"
          autoComplete="tel"
          textContentType="telephoneNumber"
          maxLength={16}
          accessibilityLabel="Mobile Money number"
        />
        <AppText variant="label" style={styles.text}>
          Network
        </AppText>
        <View style={styles.chips}>
          {NETWORKS.map((network) => (
            <Chip
              key={network.value}
              label={network.label}
              selected={shown === network.value}
              onPress={() => numbers.pickNetwork(network.value)}
            />
          ))}
        </View>
        {told ? <AppText style={styles.muted}>Set from the number.</AppText> : null}
        <AppText variant="label" style={styles.text}>
          Name it (optional)
        </AppText>
        <IconField
          icon="pricetag-outline"
          failed={false}
          value={form.name}
          onChangeText={numbers.typeName}
          placeholder="For example, My line"
          maxLength={50}
          accessibilityLabel="Name for this number"
        />
        {hasMethods ? (
          <Chip
            label="Use this first at checkout"
            icon="star-outline"
            selected={form.useFirst}
            onPress={numbers.toggleUseFirst}
            style={styles.useFirst}
          />
        ) : null}
        {form.error ? (
          <AppText accessibilityRole="alert" style={{ color: colors.danger }}>
            {form.error}
          </AppText>
        ) : null}
      </View>
    </Sheet>
  );
}

/**
 * Takes the usual text input props plus the icon and the failed flag, which turns the border to
 * the danger colour. The sheet sets that flag on the number field for any form error, and never on
 * the name field.
 */
type FieldProps = TextInputProps & { icon: ComponentProps<typeof Ionicons>['name']; failed: boolean };

/**
 * The icon, failed and style props are taken out first, so that what is spread onto the TextInput
 * is input props alone. The placeholder colour comes after the spread and so wins over one passed
 * in, while a passed style is merged last and can override the base input style.
 */
function IconField({ icon, failed, style, ...input }: FieldProps) {
  const styles = useLegacyStyles(makeStyles);
  const colors = useLegacyColors();
  return (
    <View style={[styles.field, failed && { borderColor: colors.danger }]}>
      <Ionicons name={icon} size={20} color={colors.textMuted} />
      <TextInput {...input} placeholderTextColor={colors.textMuted} style={[styles.input, style]} />
    </View>
  );
}

/**
 * Built from the palette so that colours follow the theme; the sheet and its field component both
 * draw from this one set.
 */
const makeStyles = (c: LegacyPalette) =>
  StyleSheet.create({
    body: { gap: Space.sm, paddingBottom: Space.md },
    text: { color: c.text },
    muted: { color: c.textMuted },
    chips: { flexDirection: 'row', gap: Space.sm },
    useFirst: { alignSelf: 'flex-start', marginTop: Space.sm },
    field: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: Space.sm,
      minHeight: Sizes.target,
      paddingHorizontal: Space.md,
      borderRadius: Sizes.radius,
      borderWidth: 1,
      borderColor: c.border,
      backgroundColor: c.surface,
    },
    input: { ...Type.bodyL, flex: 1, minHeight: Sizes.target, color: c.text },
  });
