import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useTheme } from '../ui/theme';

/** Pads every stack screen for the status bar, and for the gesture bar unless the tabs pad themselves. */
export function ScreenFrame({ children, tabs = false }: { children: ReactNode; tabs?: boolean }) {
  const insets = useSafeAreaInsets();
  const { colors } = useTheme();
  return (
    <View style={[styles.fill, { backgroundColor: colors.page }]}>
      <View style={{ height: insets.top, backgroundColor: colors.bar }} />
      <View style={styles.fill}>{children}</View>
      {tabs ? null : <View testID="bottom-inset" style={{ height: insets.bottom }} />}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
