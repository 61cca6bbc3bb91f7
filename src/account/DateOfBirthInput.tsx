/*
 * Edits a date of birth that the parent holds as one string, with no copy kept here. Each render
 * splits the value into three boxes; each edit is cleaned to digits, joined with the other two
 * parts and sent to onChange. The parent must pass the result back as value for the boxes to show
 * it. Whether the date exists is not checked here.
 */
import { useRef } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import {
  AppText,
  Radius,
  Sizes,
  Spacing,
  useLegacyColors,
  useLegacyStyles,
  type LegacyPalette,
} from '../ui/theme';
import { dobParts, joinDob } from './dateOfBirth';

type Props = {
  /** "YYYY-MM-DD" while typed: any part may be short or empty. */
  value: string;
  /**
   * Called on every edit, including those that leave the date incomplete.
   */
  onChange: (text: string) => void;
  /** Draws the boxes in the danger colour. */
  error?: boolean;
};

type Part = 'day' | 'month' | 'year';

/**
 * Listed in the order shown; length both caps what a box accepts and decides when it counts as
 * full.
 */
const BOXES: { part: Part; label: string; placeholder: string; length: number }[] = [
  { part: 'day', label: 'Day', placeholder: 'DD', length: 2 },
  { part: 'month', label: 'Month', placeholder: 'MM', length: 2 },
  { part: 'year', label: 'Year', placeholder: 'YYYY', length: 4 },
];

/** Day, month and year in three boxes; a full day or month moves on to the next box. */
export function DateOfBirthInput({ value, onChange, error = false }: Props) {
  const styles = useLegacyStyles(makeStyles);
  const colors = useLegacyColors();
  const parts = dobParts(value);
  const month = useRef<TextInput>(null);
  const year = useRef<TextInput>(null);
  // Where focus goes after each part; the year ends the chain, and the day needs no ref because
  // nothing leads to it.
  const next: Record<Part, typeof month | null> = { day: month, month: year, year: null };

  const change = (part: Part, length: number, typed: string) => {
    const digits = typed.replace(/\D/g, '').slice(0, length);
    onChange(joinDob({ ...parts, [part]: digits }));
    // parts still holds the digits from before this edit. Going from "3" to "31" in the day box
    // fills it and moves to the month, while "1990" cut to "199" stays put. Text that cleans to
    // the same digits does not move the focus either.
    if (digits.length === length && digits !== parts[part]) next[part]?.current?.focus();
  };

  return (
    <View style={styles.row}>
      {BOXES.map(({ part, label, placeholder, length }) => (
        <View key={part} style={part === 'year' ? styles.wide : styles.narrow}>
          <AppText variant="caption" tone="muted" style={styles.label}>
            {label}
          </AppText>
          <TextInput
            ref={part === 'month' ? month : part === 'year' ? year : undefined}
            value={parts[part]}
            onChangeText={(typed) => change(part, length, typed)}
            placeholder={placeholder}
            placeholderTextColor={colors.textMuted}
            keyboardType="number-pad"
            maxLength={length}
            accessibilityLabel={`Birth ${label.toLowerCase()}`}
            style={[styles.box, { color: colors.text, borderColor: error ? colors.danger : colors.border }]}
          />
        </View>
      ))}
    </View>
  );
}

/**
 * The year box takes 1.6 shares of the row's width against 1 for each of the others, as it holds
 * four digits.
 */
const makeStyles = (c: LegacyPalette) =>
  StyleSheet.create({
    row: { flexDirection: 'row', gap: Spacing.sm },
    narrow: { flex: 1 },
    wide: { flex: 1.6 },
    label: { marginBottom: Spacing.xs },
    box: {
      minHeight: Sizes.target,
      borderWidth: 1,
      borderRadius: Radius.md,
      textAlign: 'center',
      fontSize: 16,
      backgroundColor: c.surface,
    },
  });
