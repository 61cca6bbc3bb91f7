import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppText, Space } from '../../ui/theme';

/** A part of a checkout step under its heading; `aside` follows the heading in small muted type. */
export function Section({ title, aside, children }: { title: string; aside?: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <AppText variant="title" accessibilityRole="header">
        {title}
        {aside ? (
          <AppText variant="caption" tone="muted">
            {aside}
          </AppText>
        ) : null}
      </AppText>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: Space.sm, marginBottom: Space.xl },
});
