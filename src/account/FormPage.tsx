import type { ReactNode } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet } from 'react-native';
import { keyboardBehavior } from '../lib/config';
import { Sizes, Spacing, useLegacyStyles, type LegacyPalette } from '../ui/theme';

/**
 * The page of an account form: it makes room for the keyboard, scrolls, and keeps taps on its
 * controls working while the keyboard is up. `header` stands above the scrolling part.
 */
export function FormPage({ header, children }: { header?: ReactNode; children: ReactNode }) {
  const styles = useLegacyStyles(makeStyles);
  return (
    <KeyboardAvoidingView behavior={keyboardBehavior} style={styles.page}>
      {header}
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body}>
        {children}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const makeStyles = (c: LegacyPalette) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: c.background },
    body: { padding: Sizes.gutter, paddingBottom: Spacing.xxxl },
  });
