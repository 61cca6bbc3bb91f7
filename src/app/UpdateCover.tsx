/*
 * Gives the update screens their common frame and parts: a cover with a status strip, top bar,
 * scrolling body and action bar, a numbered disc and a large icon. Content and actions come from
 * the caller, and nothing here keeps state. makeStyles is exported because those screens borrow
 * entries from it, such as stepRow, stepText and centred, which no component here uses.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps, ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { TopAppBar } from '../ui/TopAppBar';
import { AppText, Sizes, Space, useThemedStyles, type Palette } from '../ui/theme';

/**
 * Derived from the component's own prop, so a name the icon set lacks fails type checking.
 */
export type IconName = ComponentProps<typeof Ionicons>['name'];

type CoverProps = {
  title: string;
  /**
   * Optional because a cover may offer no way back; UpdateRequired leaves it out.
   */
  onBack?: () => void;
  /** The bottom action bar. */
  actions: ReactNode;
  children: ReactNode;
};

/** A full-window cover over the navigator: the top bar, scrolling content and an action bar. */
export function UpdateCover({ title, onBack, actions, children }: CoverProps) {
  const styles = useThemedStyles(makeStyles);
  // The cover handles the insets itself: a strip as tall as the top inset, and the bottom inset
  // added to the action bar's padding so the buttons clear the gesture bar. With a bottom inset of
  // 24 that padding is Space.md + 24.
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.cover}>
      <View style={[styles.statusStrip, { height: insets.top }]} />
      <TopAppBar title={title} onBack={onBack} />
      <ScrollView contentContainerStyle={styles.content}>{children}</ScrollView>
      <View style={[styles.actionBar, { paddingBottom: Space.md + insets.bottom }]}>{actions}</View>
    </View>
  );
}

/** A number in a disc, leading a step. */
export function StepNumber({ n }: { n: number }) {
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={styles.stepDisc}>
      <AppText variant="label" tone="softInk">
        {n}
      </AppText>
    </View>
  );
}

/** The big icon at the top of a cover. */
export function CoverIcon({ name }: { name: IconName }) {
  // The icon is decoration, so three props hide it from screen readers: aria-hidden, the iOS one
  // and the Android one.
  const styles = useThemedStyles(makeStyles);
  return (
    <View
      style={styles.iconDisc}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <Ionicons name={name} size={36} color={styles.iconInk.color} />
    </View>
  );
}

/**
 * cover is positioned absolutely over its parent, so it must be drawn after the content it hides.
 * iconInk styles no view: it only carries the themed colour to Ionicons, which takes a colour
 * prop.
 */
export const makeStyles = (c: Palette) =>
  StyleSheet.create({
    cover: { ...StyleSheet.absoluteFill, backgroundColor: c.page },
    statusStrip: { backgroundColor: c.bar },
    content: { padding: Sizes.gutter, paddingBottom: Space.xxxl, gap: Space.lg },
    actionBar: {
      minHeight: Sizes.actionBar,
      paddingTop: Space.md,
      paddingHorizontal: Sizes.gutter,
      backgroundColor: c.card,
      borderTopWidth: StyleSheet.hairlineWidth,
      borderTopColor: c.line,
      gap: Space.sm,
    },
    iconDisc: {
      alignSelf: 'center',
      width: 72,
      height: 72,
      borderRadius: 36,
      backgroundColor: c.soft,
      alignItems: 'center',
      justifyContent: 'center',
      marginTop: Space.lg,
    },
    iconInk: { color: c.softInk },
    stepDisc: {
      width: 28,
      height: 28,
      borderRadius: 14,
      backgroundColor: c.soft,
      alignItems: 'center',
      justifyContent: 'center',
    },
    stepRow: { flexDirection: 'row', alignItems: 'flex-start', gap: Space.md },
    stepText: { flex: 1 },
    centred: { textAlign: 'center' },
  });
