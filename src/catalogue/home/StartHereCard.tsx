/*
 * Asks two questions with chips and hands both answers to the caller when "Show me" is pressed.
 * StartHereCard owns the answers, while ChipChoice draws one question and reports a press back up
 * through onChange. The two finder buttons ignore the answers and call their own callbacks.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button } from '../../ui/Button';
import { Chip } from '../../ui/Chip';
import { AppText, Sizes, Space, useThemedStyles, type Palette } from '../../ui/theme';
import { FOR_OPTIONS, LEVEL_OPTIONS, type ForValue, type LevelValue } from '../vocabulary';

export type StartHereCardProps = {
  /**
   * Receives both answers together, as they stand at the press; changing a chip does not call it.
   */
  onShowMe: (answers: { who: ForValue; level: LevelValue }) => void;
  onGiftFinder: () => void;
  onBuildBox: () => void;
};

/** Two answers that lead into the quiz at its last question. */
export function StartHereCard({ onShowMe, onGiftFinder, onBuildBox }: StartHereCardProps) {
  const styles = useThemedStyles(makeStyles);
  // Both questions start with an answer, so the values are never empty and "Show me" works without
  // touching a chip: it then sends who "her" and level "first".
  const [who, setWho] = useState<ForValue>('her');
  const [level, setLevel] = useState<LevelValue>('first');
  return (
    <View style={styles.card}>
      <AppText variant="title" accessibilityRole="header">
        Not sure where to start?
      </AppText>
      <AppText tone="muted">Two answers, and we shortlist for you.</AppText>
      <ChipChoice label="It is for" options={FOR_OPTIONS} value={who} onChange={setWho} />
      <ChipChoice label="and I am" options={LEVEL_OPTIONS} value={level} onChange={setLevel} />
      <Button title="Show me" onPress={() => onShowMe({ who, level })} style={styles.showMe} />
      <View style={styles.finders}>
        <Button title="Gift finder" variant="quiet" compact onPress={onGiftFinder} style={styles.finder} />
        <Button title="Build your box" variant="quiet" compact onPress={onBuildBox} style={styles.finder} />
      </View>
    </View>
  );
}

/**
 * T ties the options, the value and the callback to one union, so the compiler rejects level
 * options paired with the setter for who.
 */
type ChipChoiceProps<T extends string> = {
  label: string;
  options: readonly { value: T; label: string }[];
  value: T;
  onChange: (value: T) => void;
};

/**
 * Holds no state of its own: the selected chip is the one whose value equals the prop, so exactly
 * that answer is marked while option values are distinct. Pressing the selected chip again reports
 * the same value and does not clear it. The fragment makes the label and the chips direct children
 * of the card, whose gap then applies between them.
 */
function ChipChoice<T extends string>({ label, options, value, onChange }: ChipChoiceProps<T>) {
  const styles = useThemedStyles(makeStyles);
  return (
    <>
      <AppText variant="label" style={styles.label}>
        {label}
      </AppText>
      <View accessibilityRole="radiogroup" accessibilityLabel={label} style={styles.chips}>
        {options.map((option) => (
          <Chip
            key={option.value}
            label={option.label}
            selected={value === option.value}
            onPress={() => onChange(option.value)}
          />
        ))}
      </View>
    </>
  );
}

/**
 * The card's gap is small to hold a label close to its chips; the top margins on label and showMe
 * add the larger space between groups. Chips wrap onto further lines when they run out of width,
 * and the two finder buttons share their row equally.
 */
const makeStyles = (c: Palette) =>
  StyleSheet.create({
    card: {
      marginHorizontal: Sizes.gutter,
      marginTop: Space.xl,
      padding: Space.lg,
      gap: Space.xs,
      borderRadius: Sizes.cardRadius,
      backgroundColor: c.card,
    },
    label: { marginTop: Space.md },
    chips: { flexDirection: 'row', flexWrap: 'wrap', gap: Space.sm, paddingVertical: Space.xs },
    showMe: { marginTop: Space.md },
    finders: { flexDirection: 'row', gap: Space.sm },
    finder: { flex: 1 },
  });
