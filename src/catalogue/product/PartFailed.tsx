import { StyleSheet, View } from 'react-native';
import { Button } from '../../ui/Button';
import { AppText, Space } from '../../ui/theme';

/** A section of a page whose own read failed: its title, what did not load, and "Try again". */
export function PartFailed({
  title,
  message,
  onRetry,
}: {
  title: string;
  message: string;
  onRetry: () => void;
}) {
  return (
    <View style={styles.failed}>
      <AppText variant="title" accessibilityRole="header">
        {title}
      </AppText>
      <AppText tone="muted">{message}</AppText>
      <Button
        title="Try again"
        icon="refresh"
        variant="outline"
        compact
        onPress={onRetry}
        style={styles.retry}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  failed: { gap: Space.sm, alignItems: 'flex-start' },
  retry: { alignSelf: 'flex-start' },
});
