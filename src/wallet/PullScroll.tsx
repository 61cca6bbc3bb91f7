import type { ReactNode } from 'react';
import { RefreshControl, ScrollView, StyleSheet } from 'react-native';
import { Sizes, Space, useLegacyColors } from '../ui/theme';
import { useRefreshing } from '../ui/useRefreshing';

type Props = {
  /** Reads the page again; a failure is the reader's to tell, and what is shown stays. */
  onRefresh: () => Promise<unknown>;
  children: ReactNode;
};

/** A wallet page that scrolls and reads itself again when pulled down. */
export function PullScroll({ onRefresh, children }: Props) {
  const colors = useLegacyColors();
  const { refreshing, refresh } = useRefreshing(onRefresh);

  return (
    <ScrollView
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={refresh}
          colors={[colors.primary]}
          tintColor={colors.primary}
        />
      }
    >
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, padding: Sizes.gutter, gap: Space.lg, paddingBottom: Space.xxxl },
});
