/*
 * Shows the shopper, step by step, what the phone will ask when the update is installed, then
 * hands over to the download. Step lays out a row with its number, its text and a small mock of
 * the phone's screen built from Picture and Pill. The frame, the number disc and the row layout
 * come from UpdateCover. No state is kept and no link is opened here: onBack and onOpen belong to
 * the caller.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from '../ui/Button';
import { AppText, Sizes, Space, useTheme, useThemedStyles, type Palette } from '../ui/theme';
import { StepNumber, UpdateCover, makeStyles as coverStyles } from './UpdateCover';

/**
 * Shared by Bold and Pill. `as const` keeps '700' a literal type; widened to string it would not
 * fit the style's fontWeight.
 */
const BOLD = { fontWeight: '700' } as const;

/**
 * Marks the words to tap within a sentence. It is nested in Step's body, which is itself an
 * AppText, so the words run inline with the text around them.
 */
function Bold({ children }: { children: string }) {
  return <AppText style={BOLD}>{children}</AppText>;
}

/** A small picture of what the phone shows at that step; screen readers skip it. */
function Picture({ children }: { children: ReactNode }) {
  const styles = useThemedStyles(makeStyles);
  return (
    <View
      style={styles.picture}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      {children}
    </View>
  );
}

/**
 * A drawing of a button, not one to press: it has no handler and is used only inside a Step's
 * picture.
 */
function Pill({ label }: { label: string }) {
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={styles.pill}>
      <AppText variant="caption" tone="onOrange" style={BOLD}>
        {label}
      </AppText>
    </View>
  );
}

function Step({
  n,
  title,
  body,
  picture,
}: {
  n: number;
  title: string;
  /**
   * Drawn inside an AppText, so it should hold text and Bold; layout views belong in picture.
   */
  body: ReactNode;
  picture: ReactNode;
}) {
  // Two style sheets meet here: the row and its text column come from UpdateCover's sheet,
  // imported under another name, while Picture uses the one below. The column's flex of 1 takes
  // the width left by the 28-point disc and the 112-point picture.
  const cover = useThemedStyles(coverStyles);
  return (
    <View style={cover.stepRow}>
      <StepNumber n={n} />
      <View style={cover.stepText}>
        <AppText variant="label">{title}</AppText>
        <AppText tone="muted">{body}</AppText>
      </View>
      <Picture>{picture}</Picture>
    </View>
  );
}

/** Walks the shopper through the three questions Android asks when it installs from outside a store. */
export function UpdateHow({ onBack, onOpen }: { onBack: () => void; onOpen: () => void }) {
  const styles = useThemedStyles(makeStyles);
  // Ionicons takes a colour prop, so the palette is read directly for the two icons.
  const { colors } = useTheme();
  // The step numbers are written by hand and the heading says "Three taps", so adding or removing
  // a step means changing both.
  return (
    <UpdateCover
      title="Update VQ"
      onBack={onBack}
      actions={<Button title="Open the download" icon="download-outline" onPress={onOpen} />}
    >
      <AppText variant="titleL" accessibilityRole="header">
        Three taps to update VQ
      </AppText>
      <AppText tone="muted">
        Android asks a few things before it installs an app from outside Google Play. Here is what you will
        see.
      </AppText>
      <Step
        n={1}
        title="The download finishes"
        body={
          <>
            Your phone shows the VQ file is ready. Tap <Bold>Open</Bold>.
          </>
        }
        picture={
          <>
            <AppText variant="caption">Download done</AppText>
            <View style={styles.progress} />
            <Pill label="Open" />
          </>
        }
      />
      <Step
        n={2}
        title="Allow VQ to install updates"
        body={
          <>
            Android asks this only the first time. Turn on <Bold>Allow from this source</Bold>, then press
            Back.
          </>
        }
        picture={
          <View style={styles.row}>
            <AppText variant="caption" style={styles.shrink}>
              Allow from this source
            </AppText>
            <Ionicons name="toggle" size={22} color={colors.ink} />
          </View>
        }
      />
      <Step
        n={3}
        title="Install"
        body={
          <>
            Tap <Bold>Install</Bold>. VQ opens again when it is done.
          </>
        }
        picture={
          <>
            <AppText variant="caption">Update VQ?</AppText>
            <View style={styles.row}>
              <AppText variant="caption" tone="muted">
                Cancel
              </AppText>
              <Pill label="Install" />
            </View>
          </>
        }
      />
      <View style={styles.trust}>
        <Ionicons name="shield-checkmark-outline" size={20} color={colors.ink} />
        <AppText tone="muted" style={styles.shrink}>
          It is the same VQ, signed by us. Your bag and account stay.
        </AppText>
      </View>
    </UpdateCover>
  );
}

/**
 * picture has a fixed width so that the drawings line up in one column. The radius of 999 is far
 * more than half the pill's height, so its ends are fully round. shrink gives text the space left
 * beside an icon, where it wraps instead of pushing the icon out.
 */
const makeStyles = (c: Palette) =>
  StyleSheet.create({
    picture: {
      width: 112,
      padding: Space.sm,
      gap: Space.xs,
      borderWidth: 1,
      borderColor: c.line,
      borderRadius: Sizes.radius,
      backgroundColor: c.card,
    },
    progress: { height: 4, borderRadius: 2, backgroundColor: c.orange },
    pill: {
      alignSelf: 'flex-end',
      paddingHorizontal: Space.sm,
      paddingVertical: 2,
      borderRadius: 999,
      backgroundColor: c.orange,
    },
    row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: Space.xs },
    shrink: { flex: 1 },
    trust: { flexDirection: 'row', alignItems: 'center', gap: Space.sm },
  });
