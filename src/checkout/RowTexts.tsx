import { StyleSheet, View } from 'react-native';
import { AppText, Space } from '../ui/theme';

/** A choice's or row's bold title, with its muted line under it when there is one. */
export function RowTexts({ title, sub }: { title: string; sub?: string | null }) {
  return (
    <View style={styles.texts}>
      <AppText variant="bodyL" style={styles.title}>
        {title}
        {/* Keeps the two lines two words apart in the text the page holds, as in the row's label. */}
        {sub ? ' ' : null}
      </AppText>
      {sub ? <AppText tone="muted">{sub}</AppText> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  texts: { flex: 1, marginHorizontal: Space.md },
  title: { fontWeight: '700' },
});
