/*
 * Blocks the app with a cover that asks for the update. No onBack is passed to UpdateCover, so the
 * one action offered here is the button that calls onNext. The steps are drawn from the STEPS
 * list, with number discs and styles borrowed from UpdateCover.
 */
import { View } from 'react-native';

import { APP_PAGE_LABEL } from '../services/appUpdate';
import { Button } from '../ui/Button';
import { AppText, useThemedStyles } from '../ui/theme';
import { CoverIcon, StepNumber, UpdateCover, makeStyles } from './UpdateCover';

/**
 * Each text is also its row's key, so no two may be alike. The order of the list gives the
 * numbers: index 0 is drawn as 1.
 */
const STEPS = [
  `Download the new version from ${APP_PAGE_LABEL}.`,
  'Tap Install when your phone asks.',
  'Open VQ again and carry on.',
];

/** Covers the app when this version may no longer be used; the only way on is the update. */
export function UpdateRequired({ onNext }: { onNext: () => void }) {
  // This is the cover's own sheet, used here for centred, stepRow and stepText; a change to those
  // entries in UpdateCover shows here too.
  const styles = useThemedStyles(makeStyles);
  return (
    <UpdateCover
      title="VQ"
      actions={
        <>
          <Button title="Download the update" icon="download-outline" onPress={onNext} />
          <AppText variant="caption" tone="muted" style={styles.centred}>
            Shows the three taps, then opens the download. Your bag and account stay as they are.
          </AppText>
        </>
      }
    >
      <CoverIcon name="download-outline" />
      <AppText variant="titleL" accessibilityRole="header" style={styles.centred}>
        Update VQ to continue
      </AppText>
      <AppText tone="muted" style={styles.centred}>
        This version can no longer place orders safely.
      </AppText>
      <AppText variant="title" accessibilityRole="header">
        How the update goes
      </AppText>
      {STEPS.map((step, i) => (
        <View key={step} style={styles.stepRow}>
          <StepNumber n={i + 1} />
          <AppText variant="bodyL" style={styles.stepText}>
            {step}
          </AppText>
        </View>
      ))}
    </UpdateCover>
  );
}
