/*
 * Shows a question with its possible answers as a list of pressable rows. It keeps no choice
 * itself: a press passes the option's value to the caller, who decides what comes next.
 */
import { StyleSheet, View } from 'react-native';
import { AppText, Space } from '../ui/theme';
import { OptionRow, type FinderOption } from './OptionRow';

export type FinderQuestionProps = {
  title: string;
  /** A line under the first question. */
  intro?: string;
  /**
   * Values must differ within one question, as each serves as its row's React key and as the
   * answer reported.
   */
  options: readonly FinderOption[];
  onChoose: (value: string) => void;
};

/** One question of the toy and lubricant finders; its rows enter one after another. */
export function FinderQuestion({ title, intro, options, onChoose }: FinderQuestionProps) {
  return (
    <View>
      <AppText variant="titleL" accessibilityRole="header">
        {title}
      </AppText>
      {intro ? (
        <AppText tone="muted" style={styles.intro}>
          {intro}
        </AppText>
      ) : null}
      <View style={styles.options}>
        {options.map((option, index) => (
          <OptionRow
            key={option.value}
            option={option}
            index={index}
            chevron
            onPress={() => onChoose(option.value)}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  intro: { marginTop: Space.xs },
  options: { marginTop: Space.lg },
});
