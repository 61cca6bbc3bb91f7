/*
 * Fills the page with a header over a spinner. The header is passed no `onBack`, so its arrow goes
 * back one screen and the user can leave while loading.
 */
import { StyleSheet, View } from 'react-native';
import { LoadingSpinner } from './LoadingSpinner';
import { ScreenHeader } from './ScreenHeader';
import { useThemedStyles, type Palette } from './theme';

/** What a screen shows while its first load runs. */
export function LoadingScreen({ title }: { title?: string }) {
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={styles.screen}>
      <ScreenHeader title={title} />
      <LoadingSpinner />
    </View>
  );
}

const makeStyles = (c: Palette) => StyleSheet.create({ screen: { flex: 1, backgroundColor: c.page } });
