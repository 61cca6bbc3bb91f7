import { useEffect, useRef, useState, type ReactNode } from 'react';
import { RefreshControl, ScrollView, StyleSheet } from 'react-native';
import { Sizes, Space, useLegacyColors } from '../ui/theme';

type Props = {
  /** Reads the page again; a failure is the reader's to tell, and what is shown stays. */
  onRefresh: () => Promise<unknown>;
  children: ReactNode;
};

/** A wallet page that scrolls and reads itself again when pulled down. */
export function PullScroll({ onRefresh, children }: Props) {
  const colors = useLegacyColors();
  const [refreshing, setRefreshing] = useState(false);
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const refresh = async () => {
    setRefreshing(true);
    await onRefresh().catch(() => undefined);
    if (live.current) setRefreshing(false);
  };

  return (
    <ScrollView
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={() => void refresh()}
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
