/*
 * Draws a title, a way back where there is one, and a line for each param the route was opened
 * with. The title comes from the caller, the rest from the navigation hooks, so it has to be
 * rendered inside a navigator's screen.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { AppText, Sizes, Space, useThemedStyles, type Palette } from '../ui/theme';

/**
 * Strings are shown bare and other values as JSON: `{ id: 'a1', qty: 2 }` gives "id: a1" and "qty:
 * 2". Missing params, or params that are not an object, give an empty list.
 */
function paramLines(params: unknown): string[] {
  if (!params || typeof params !== 'object') return [];
  return Object.entries(params as Record<string, unknown>).map(
    ([name, value]) => `${name}: ${typeof value === 'string' ? value : JSON.stringify(value)}`,
  );
}

/** Stands in for a screen that is still to be built: its title and what it was opened with. */
export function PlaceholderScreen({ title }: { title: string }) {
  const route = useRoute();
  const navigation = useNavigation();
  const styles = useThemedStyles(makeStyles);
  // An empty list, from absent params or from an empty object, leads to the "No params" text
  // below.
  const lines = paramLines(route.params);
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <View style={styles.header}>
        {navigation.canGoBack() ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Back"
            onPress={() => navigation.goBack()}
            style={styles.back}
          >
            <AppText variant="label" tone="link">
              Back
            </AppText>
          </Pressable>
        ) : null}
        <AppText variant="titleL" accessibilityRole="header">
          {title}
        </AppText>
      </View>
      {lines.length > 0 ? (
        lines.map((line) => (
          <AppText key={line} tone="muted">
            {line}
          </AppText>
        ))
      ) : (
        <AppText tone="muted">No params</AppText>
      )}
    </ScrollView>
  );
}

function makeStyles(colors: Palette) {
  return StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.page },
    content: { padding: Sizes.gutter, gap: Space.sm },
    header: { gap: Space.sm, marginBottom: Space.sm },
    back: { minHeight: Sizes.target, justifyContent: 'center', alignSelf: 'flex-start' },
  });
}
