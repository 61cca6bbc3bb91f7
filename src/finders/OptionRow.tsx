/*
 * Draws one answer as a pressable row with an icon, a label and, where given, a hint and a
 * chevron. The row is built first and wrapped in a fade only when it has an index. It keeps no
 * selection; the press goes straight to the caller.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';
import { CoverPress } from '../catalogue/CoverPress';
import { FadeIn } from '../ui/motion/FadeIn';
import { AppText, Sizes, Space, useTheme, useThemedStyles, type Palette } from '../ui/theme';

/**
 * Taken from the icon component's own props, so it follows the set of names the library accepts.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

/** One answer of a finder's question, as the option tables give it. */
export type FinderOption<V extends string = string> = {
  value: V;
  label: string;
  hint?: string;
  /**
   * Plain text here and cast to an icon name when drawn, so the compiler does not catch a misspelt
   * one in an option table.
   */
  icon: string;
};

export type OptionRowProps = {
  option: FinderOption;
  onPress: () => void;
  /** Enters after the rows above it; none draws the row at once. */
  index?: number;
  chevron?: boolean;
};

/** A question's answer: read out as its label and hint, pressed as one button. */
export function OptionRow({ option, onPress, index, chevron = false }: OptionRowProps) {
  const styles = useThemedStyles(makeStyles);
  const { colors } = useTheme();
  const row = (
    <CoverPress
      label={option.hint ? `${option.label}. ${option.hint}` : option.label}
      onPress={onPress}
      scale
      style={styles.box}
      contentStyle={styles.row}
    >
      <View style={styles.disc}>
        <Ionicons name={option.icon as IconName} size={22} color={colors.ink} />
      </View>
      <View style={styles.texts}>
        <AppText variant="bodyL" style={styles.label}>
          {option.label}
        </AppText>
        {option.hint ? (
          <AppText variant="caption" tone="muted">
            {option.hint}
          </AppText>
        ) : null}
      </View>
      {chevron ? <Ionicons name="chevron-forward" size={20} color={colors.muted} /> : null}
    </CoverPress>
  );
  // Tested against undefined because 0 is a real place: the first row of a question fades in as
  // well.
  return index === undefined ? row : <FadeIn index={index}>{row}</FadeIn>;
}

/**
 * The minimum height keeps rows without a hint from shrinking, while longer texts can still make a
 * row grow.
 */
const makeStyles = (c: Palette) =>
  StyleSheet.create({
    box: {
      marginBottom: Space.sm,
      borderRadius: Sizes.radius,
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: c.line,
      backgroundColor: c.card,
    },
    row: { flexDirection: 'row', alignItems: 'center', minHeight: 64, gap: Space.md, padding: Space.md },
    disc: {
      width: 44,
      height: 44,
      borderRadius: 22,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: c.soft,
    },
    texts: { flex: 1, gap: 2 },
    label: { fontWeight: '600' },
  });
