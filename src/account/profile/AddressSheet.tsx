/*
 * Draws the form for a new or an existing address inside a Sheet, with the save button in its
 * footer. The values live with the caller: each change goes up through setField and comes back in
 * draft, so the form itself has nothing to lose when a save fails. It checks nothing before
 * calling onSave, and the stars on the labels are only text.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, View, type TextInputProps } from 'react-native';
import { Sheet } from '../../ui/Sheet';
import {
  AppText,
  Sizes,
  Spacing,
  useLegacyColors,
  useLegacyStyles,
  type LegacyPalette,
} from '../../ui/theme';
import { FormButton } from '../FormButton';
import { IconBox } from '../IconInput';
import type { AddressDraft } from './profileRules';

type Props = {
  visible: boolean;
  /**
   * Changes only the wording of the title and the button. Whether a save creates or updates an
   * entry is up to the caller's onSave.
   */
  editing: boolean;
  draft: AddressDraft;
  /**
   * K ties the value to its field, so a string passed for isDefault does not compile.
   */
  setField: <K extends keyof AddressDraft>(field: K, value: AddressDraft[K]) => void;
  saving: boolean;
  onSave: () => void;
  onClose: () => void;
};

/** The add and edit form of an address, in a sheet from the bottom. */
export function AddressSheet({ visible, editing, draft, setField, saving, onSave, onClose }: Props) {
  const styles = useLegacyStyles(makeStyles);
  const colors = useLegacyColors();
  return (
    <Sheet
      visible={visible}
      onClose={onClose}
      title={editing ? 'Edit Address' : 'New Address'}
      footer={
        <FormButton title={editing ? 'Update Address' : 'Save Address'} busy={saving} onPress={onSave} />
      }
    >
      <AddrField
        icon="person-outline"
        label="Name *"
        value={draft.name}
        onChangeText={(v) => setField('name', v)}
      />
      <AddrField
        icon="call-outline"
        label="Phone *"
        value={draft.phone}
        onChangeText={(v) => setField('phone', v)}
        keyboardType="phone-pad"
      />
      <AddrField
        icon="location-outline"
        label="Street *"
        value={draft.street}
        onChangeText={(v) => setField('street', v)}
      />
      <AddrField
        icon="business-outline"
        label="City *"
        value={draft.city}
        onChangeText={(v) => setField('city', v)}
      />
      <AddrField
        icon="map-outline"
        label="Postal Code"
        value={draft.postalCode}
        onChangeText={(v) => setField('postalCode', v)}
      />
      <Pressable
        accessibilityRole="checkbox"
        accessibilityState={{ checked: draft.isDefault }}
        aria-checked={draft.isDefault}
        onPress={() => setField('isDefault', !draft.isDefault)}
        style={styles.check}
      >
        <Ionicons name={draft.isDefault ? 'checkbox' : 'square-outline'} size={22} color={colors.primary} />
        <AppText>Set as default address</AppText>
      </Pressable>
    </Sheet>
  );
}

/**
 * The icon's type is taken from Ionicons itself, so a name the set lacks is a type error.
 * Everything else a TextInput accepts can be passed too, as the phone field does with its keyboard
 * type.
 */
type FieldProps = TextInputProps & { icon: ComponentProps<typeof Ionicons>['name']; label: string };

/** One line of the form: an icon and an input whose placeholder names it. */
function AddrField({ label, ...input }: FieldProps) {
  const styles = useLegacyStyles(makeStyles);
  // The label is given twice because a placeholder disappears once something is typed, while the
  // accessibility label goes on naming the box. Both come after the spread, so they win over the
  // same props in input.
  return (
    <View style={styles.field}>
      <IconBox {...input} placeholder={label} accessibilityLabel={label} />
    </View>
  );
}

/**
 * No style here needs a colour, so the palette is ignored.
 */
const makeStyles = (_: LegacyPalette) =>
  StyleSheet.create({
    field: { marginBottom: Spacing.md },
    check: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm, minHeight: Sizes.target },
  });
