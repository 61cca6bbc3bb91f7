import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppText, Sizes, Space } from '../ui/theme';

export type SectionHeaderProps = {
  title: string;
  /** A muted line under the title, after `children`. */
  sub?: string;
  children?: ReactNode;
  /** A "See all" link, read as "See all " and `seeAllName`. */
  onSeeAll?: () => void;
  seeAllName?: string;
  /** A button on the right when there is no "See all", read as its label, ": " and the title. */
  action?: { label: string; onPress: () => void };
};

/** The title row of a rail or grid. */
export function SectionHeader({ title, sub, children, onSeeAll, seeAllName, action }: SectionHeaderProps) {
  return (
    <View style={styles.row}>
      <View style={styles.titles}>
        <AppText variant="title" accessibilityRole="header">
          {title}
        </AppText>
        {children}
        {sub ? (
          <AppText variant="caption" tone="muted">
            {sub}
          </AppText>
        ) : null}
      </View>
      {onSeeAll ? (
        <Side onPress={onSeeAll} role="link" label={`See all ${seeAllName ?? title}`} text="See all" />
      ) : action ? (
        <Side
          onPress={action.onPress}
          role="button"
          label={`${action.label}: ${title}`}
          text={action.label}
        />
      ) : null}
    </View>
  );
}

function Side({
  onPress,
  role,
  label,
  text,
}: {
  onPress: () => void;
  role: 'link' | 'button';
  label: string;
  text: string;
}) {
  return (
    <Pressable onPress={onPress} accessibilityRole={role} accessibilityLabel={label} style={styles.target}>
      <AppText variant="label" tone="link">
        {text}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: Space.sm },
  titles: { flex: 1 },
  target: { minHeight: Sizes.target, minWidth: Sizes.target, alignItems: 'center', justifyContent: 'center' },
});
