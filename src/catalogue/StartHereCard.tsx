/*
 * Asks who the products are for and how experienced the shopper is, then hands both answers to the
 * caller. The two choices live in this card's own state, and the chips write to them without
 * telling anyone. They leave the card only when "Show me" is pressed. The gift finder and box
 * buttons ignore them and just call their own callbacks.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button } from '../ui/Button';
import { Chip } from '../ui/Chip';
import { AppText, Sizes, Space, useThemedStyles, type Palette } from '../ui/theme';
import { FOR_OPTIONS, LEVEL_OPTIONS, type ForValue, type LevelValue } from './vocabulary';

export type StartHereCardProps = {
  /**
   * Receives the choices as they stand at the press; the card itself does not navigate.
   */
  onShowMe: (answers: { who: ForValue; level: LevelValue }) => void;
  onGiftFinder: () => void;
  onBuildBox: () => void;
};

/** Two answers that lead into the quiz at its last question. */
export function StartHereCard({ onShowMe, onGiftFinder, onBuildBox }: StartHereCardProps) {
  const styles = useThemedStyles(makeStyles);
  // Both questions start with an answer, so "Show me" needs no check for a missing one. Pressing a
  // chip replaces the value and pressing the chosen chip again keeps it, so there is no way back
  // to no answer.
  const [who, setWho] = useState<ForValue>('her');
  const [level, setLevel] = useState<LevelValue>('first');
  return (
    <View style={styles.card}>
      <AppText variant="title" accessibilityRole="header">
        Not sure where to start?
      </AppText>
      <AppText tone="muted">Two answers, and we shortlist for you.</AppText>
      <AppText variant="label" style={styles.label}>
        It is for
      </AppText>
      <View accessibilityRole="radiogroup" accessibilityLabel="It is for" style={styles.chips}>
        {FOR_OPTIONS.map((option) => (
          <Chip
            key={option.value}
            label={option.label}
            selected={who === option.value}
            onPress={() => setWho(option.value)}
          />
        ))}
      </View>
      <AppText variant="label" style={styles.label}>
        and I am
      </AppText>
      <View accessibilityRole="radiogroup" accessibilityLabel="and I am" style={styles.chips}>
        {LEVEL_OPTIONS.map((option) => (
          <Chip
            key={option.value}
            label={option.label}
            selected={level === option.value}
            onPress={() => setLevel(option.value)}
          />
        ))}
      </View>
      <Button title="Show me" onPress={() => onShowMe({ who, level })} style={styles.showMe} />
      <View style={styles.finders}>
        <Button title="Gift finder" variant="quiet" compact onPress={onGiftFinder} style={styles.finder} />
        <Button title="Build your box" variant="quiet" compact onPress={onBuildBox} style={styles.finder} />
      </View>
    </View>
  );
}

/**
 * Defined outside the component, so the hook is given the same function on every render.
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
