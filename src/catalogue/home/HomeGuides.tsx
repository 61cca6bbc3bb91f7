/*
 * Shows a short, sideways-scrolling row of guide cards under a heading, with a link beside the
 * heading that leads to the full list. Posts are drawn in the order they arrive, and nothing is
 * fetched or remembered here. Both kinds of press are passed up to the caller, which decides where
 * they go.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import type { GuidePost } from '../../api/types/content';
import { PressableScale } from '../../ui/motion/PressableScale';
import { AppText, Sizes, Space, useTheme, useThemedStyles, type Palette } from '../../ui/theme';

/**
 * Fixed because a horizontal scroller sets no width limit on its content; without it a long title
 * would stretch its card instead of wrapping onto its four lines.
 */
const CARD_WIDTH = 180;
/**
 * An upper limit only: six posts give four cards, two posts give two.
 */
const SHOWN = 4;

export type HomeGuidesProps = {
  /**
   * An empty list would still draw the heading and the link above an empty row, so the caller has
   * to leave the section out; HomePage does so by checking the length.
   */
  posts: readonly GuidePost[];
  onOpen: (post: GuidePost) => void;
  onAll: () => void;
};

/** "Read before you buy": the first four guides, and the way to all of them. */
export function HomeGuides({ posts, onOpen, onAll }: HomeGuidesProps) {
  const { colors } = useTheme();
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={styles.block}>
      <View style={styles.header}>
        <AppText variant="title" accessibilityRole="header" style={styles.title}>
          Read before you buy
        </AppText>
        <Pressable
          accessibilityRole="link"
          accessibilityLabel="All guides"
          onPress={onAll}
          style={styles.all}
        >
          <AppText variant="label" tone="link">
            All guides
          </AppText>
        </Pressable>
      </View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
        {posts.slice(0, SHOWN).map((post) => (
          <PressableScale
            key={post.id}
            accessibilityRole="button"
            accessibilityLabel={post.title}
            onPress={() => onOpen(post)}
            style={styles.card}
          >
            <Ionicons name="book-outline" size={22} color={colors.link} />
            <AppText variant="label" numberOfLines={4}>
              {post.title}
            </AppText>
          </PressableScale>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The header has padding on the left only, because the link brings its own on both sides; that
 * keeps the link's text in line with the gutter while its touch area reaches the screen edge.
 */
const makeStyles = (c: Palette) =>
  StyleSheet.create({
    block: { marginTop: Space.xl, gap: Space.sm },
    header: { flexDirection: 'row', alignItems: 'center', paddingLeft: Sizes.gutter },
    title: { flex: 1 },
    all: {
      minHeight: Sizes.target,
      minWidth: Sizes.target,
      justifyContent: 'center',
      paddingHorizontal: Sizes.gutter,
    },
    row: { gap: Space.sm, paddingHorizontal: Sizes.gutter },
    card: {
      width: CARD_WIDTH,
      minHeight: 112,
      gap: Space.sm,
      padding: Space.md,
      borderRadius: Sizes.cardRadius,
      backgroundColor: c.card,
    },
  });
