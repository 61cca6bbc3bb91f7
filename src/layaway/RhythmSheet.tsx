/*
 * Draws the sheet that picks a new rhythm for a plan, and defines the sheet state that PauseSheet
 * shares. The chips come from `rhythmChoices`, each priced on what is left; pressing one only
 * changes the choice, and nothing is saved until the footer button calls `sheet.save`.
 */
import { StyleSheet, View } from 'react-native';
import type { LayawayPlan, PlanFrequency } from '../api/types/layaway';
import { Button } from '../ui/Button';
import { Chip } from '../ui/Chip';
import { Sheet } from '../ui/Sheet';
import { AppText, Space } from '../ui/theme';
import { rhythmChoices, rhythmIntro } from './planChangeRules';
import { useLastPlan } from './useLastPlan';

/** An open change sheet: its plan (none while closed), the choice and the way to save it. */
export type PlanSheetState<T> = {
  /**
   * Doubles as the open flag: both sheets are visible exactly while this is not null.
   */
  plan: LayawayPlan | null;
  choice: T;
  choose: (choice: T) => void;
  save: () => void;
};

/**
 * `T` is the kind of choice: a number of days for the pause, a `PlanFrequency` for the rhythm.
 */
export type PlanSheetProps<T> = { sheet: PlanSheetState<T>; saving: boolean; onClose: () => void };

/** Spreads what is left of a plan over another rhythm. */
export function RhythmSheet({ sheet, saving, onClose }: PlanSheetProps<PlanFrequency>) {
  // The body is drawn from this value while visibility follows `sheet.plan`, so the two are tested
  // separately. A null here leaves the body empty, since `rhythmIntro` and `rhythmChoices` need a
  // plan.
  const shown = useLastPlan(sheet.plan);
  return (
    <Sheet
      visible={sheet.plan !== null}
      onClose={onClose}
      title="Change the rhythm"
      scroll={false}
      footer={<Button title="Save" loading={saving} onPress={sheet.save} />}
    >
      {shown ? (
        <View style={styles.body}>
          <AppText>{rhythmIntro(shown)}</AppText>
          <View style={styles.chips}>
            {rhythmChoices(shown).map((row) => (
              <Chip
                key={row.key}
                label={row.label}
                selected={row.key === sheet.choice}
                onPress={() => sheet.choose(row.key)}
              />
            ))}
          </View>
          <AppText tone="muted">The next payment is then due one step from today.</AppText>
        </View>
      ) : null}
    </Sheet>
  );
}

const styles = StyleSheet.create({
  body: { gap: Space.md, paddingBottom: Space.md },
  chips: { gap: Space.sm, alignItems: 'flex-start' },
});
