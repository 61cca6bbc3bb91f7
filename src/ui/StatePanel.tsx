/*
 * Lays out an icon, a title and optional extras in the middle of the space its parent gives it. It
 * holds no state; what is shown follows from the props alone.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppText, Space, useTheme } from './theme';

export type StatePanelProps = {
  /**
   * Taken from the icon component itself, so an unknown icon name fails to compile.
   */
  icon: ComponentProps<typeof Ionicons>['name'];
  title: string;
  /**
   * An empty string counts as no message, and no text element is drawn for it.
   */
  message?: string;
  /** The way on, drawn under the message. */
  action?: ReactNode;
};

/** The centred icon, title and message that the empty and failed faces of a screen share. */
export function StatePanel({ icon, title, message, action }: StatePanelProps) {
  const { colors } = useTheme();
  return (
    <View style={styles.fill}>
      <View aria-hidden accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
        <Ionicons name={icon} size={56} color={colors.muted} />
      </View>
      <AppText variant="title" accessibilityRole="header" style={styles.title}>
        {title}
      </AppText>
      {message ? (
        <AppText tone="muted" style={styles.message}>
          {message}
        </AppText>
      ) : null}
      {action ? <View style={styles.action}>{action}</View> : null}
    </View>
  );
}

/**
 * The gaps are top margins on the lower elements, so a missing message or action leaves no empty
 * space behind.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Space.xxxl },
  title: { marginTop: Space.lg, textAlign: 'center' },
  message: { marginTop: Space.sm, textAlign: 'center' },
  action: { marginTop: Space.xl },
});
