/*
 * Draws the sheet that picks how many days to pause a plan. It keeps no state: a non-null
 * `sheet.plan` opens it, a chip hands its day count to `sheet.choose`, and the footer button calls
 * `sheet.save`. The choice therefore lives with the caller and comes back through `sheet.choice`.
 */
import { StyleSheet, View } from 'react-native';
import { Button } from '../ui/Button';
import { Chip } from '../ui/Chip';
import { Sheet } from '../ui/Sheet';
import { AppText, Space } from '../ui/theme';
import { PAUSE_DAYS } from './planChangeRules';
import type { PlanSheetProps } from './RhythmSheet';

/** Pauses a plan's reminders once, for a few days. */
export function PauseSheet({ sheet, saving, onClose }: PlanSheetProps<number>) {
  // The content reads nothing from the plan, so it needs no plan to draw. With a choice of 7, the
  // button reads "Pause for 7 days" and the 7-day chip is the selected one.
  return (
    <Sheet
      visible={sheet.plan !== null}
      onClose={onClose}
      title="Pause the plan"
      scroll={false}
      footer={<Button title={`Pause for ${sheet.choice} days`} loading={saving} onPress={sheet.save} />}
    >
      <View style={styles.body}>
        <AppText>
          No reminders while it is paused, and the due date moves by the same days. Your price stays locked.
          Each plan can be paused once, and it cannot be ended early, but you can still pay any amount.
        </AppText>
        <View style={styles.chips}>
          {PAUSE_DAYS.map((n) => (
            <Chip key={n} label={`${n} days`} selected={n === sheet.choice} onPress={() => sheet.choose(n)} />
          ))}
        </View>
      </View>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  body: { gap: Space.md, paddingBottom: Space.md },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: Space.sm },
});
