/*
 * Draws the full-screen covers of the app lock: one with the ways to unlock, one with the mark
 * alone, one empty. They hold no state and decide nothing: PrivacyOverlay picks which one stands,
 * and presses go back to it through onUnlock. All share one set of themed styles.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppText, Sizes, Space, useTheme, useThemedStyles, type Palette } from '../../ui/theme';
import { UNLOCK_TO_CONTINUE } from './lockMachine';

/**
 * Width and height of the ring; a radius of half, 44, turns the 88 square into a circle.
 */
const RING = 88;

/**
 * A null lockMessage means there is no failure to tell: the standing line shows instead and the
 * retry button stays away.
 */
type LockCoverProps = {
  lockMessage: string | null;
  onUnlock: () => void;
};

/** The cover of a locked app: the mark, the line, and the ways to the phone's own unlock. */
export function LockCover({ lockMessage, onUnlock }: LockCoverProps) {
  const styles = useThemedStyles(makeStyles);
  const { colors } = useTheme();
  // The buttons differ in their words only. Each calls onUnlock, and the phone's own prompt takes
  // the fingerprint or PIN. A tap while that prompt is open starts no second one, because the lock
  // machine allows one at a time.
  return (
    <View style={styles.cover}>
      <View style={styles.top}>
        <AppText accessibilityRole="header" style={styles.mark}>
          VQ
        </AppText>
        <AppText
          accessibilityLiveRegion="polite"
          aria-live="polite"
          variant="bodyL"
          tone="noteSub"
          style={styles.line}
        >
          {lockMessage ?? UNLOCK_TO_CONTINUE}
        </AppText>
        {/* A failure is no way in: the shopper tries the phone's unlock again. */}
        {lockMessage ? <TextButton title="Try again" onPress={onUnlock} /> : null}
      </View>
      <View style={styles.bottom}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Unlock with your fingerprint"
          onPress={onUnlock}
          style={styles.ring}
        >
          <Ionicons name="finger-print" size={44} color={colors.noteInk} />
        </Pressable>
        <AppText tone="noteSub" style={styles.caption}>
          Touch to use your fingerprint
        </AppText>
        <TextButton
          title="Use PIN instead"
          hint="Opens the phone's unlock, where you can enter your PIN"
          onPress={onUnlock}
        />
      </View>
    </View>
  );
}

/** The cover that stands while the app leaves the screen or is away: the mark and nothing to press. */
export function Curtain() {
  const styles = useThemedStyles(makeStyles);
  // Order matters: the later curtain style replaces the cover's space-between, which brings the
  // mark to the centre.
  return (
    <View style={[styles.cover, styles.curtain]}>
      <AppText style={styles.mark}>VQ</AppText>
    </View>
  );
}

/** Nothing at all, in the lock's colours, while the lock's settings are read. */
export function BlankCover() {
  const styles = useThemedStyles(makeStyles);
  return <View style={styles.cover} />;
}

/**
 * A screen reader takes the button's name from the title inside; the hint adds what a press leads
 * to where the title does not say it.
 */
function TextButton({ title, hint, onPress }: { title: string; hint?: string; onPress: () => void }) {
  const styles = useThemedStyles(makeStyles);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityHint={hint}
      onPress={onPress}
      style={styles.textButton}
    >
      <AppText variant="button" tone="noteAction">
        {title}
      </AppText>
    </Pressable>
  );
}

/**
 * The cover is positioned absolutely to fill its parent, and space-between holds the mark at the
 * top and the unlock controls at the bottom.
 */
const makeStyles = (c: Palette) =>
  StyleSheet.create({
    cover: {
      ...StyleSheet.absoluteFill,
      backgroundColor: c.noteBg,
      justifyContent: 'space-between',
      paddingHorizontal: Sizes.gutter,
      paddingVertical: Space.xxxl * 2,
    },
    curtain: { justifyContent: 'center', alignItems: 'center' },
    top: { alignItems: 'center', gap: Space.md },
    mark: { color: c.noteInk, fontSize: 56, lineHeight: 64, fontWeight: '700', letterSpacing: 2 },
    line: { textAlign: 'center' },
    bottom: { alignItems: 'center', gap: Space.md },
    ring: {
      width: RING,
      height: RING,
      borderRadius: RING / 2,
      borderWidth: 2,
      borderColor: c.orange,
      alignItems: 'center',
      justifyContent: 'center',
    },
    caption: { textAlign: 'center' },
    textButton: {
      minHeight: Sizes.target,
      paddingHorizontal: Space.lg,
      justifyContent: 'center',
      alignItems: 'center',
    },
  });
