/*
 * Draws one guide as a card that fades in according to its place in the list. The whole card is a
 * single press target, labelled with the title, and hands the post back to its owner, which
 * decides where to go.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';
import type { GuidePost } from '../../api/types/content';
import { FadeIn } from '../../ui/motion/FadeIn';
import { Fonts, Radius, Spacing, useLegacyColors, useLegacyStyles, type LegacyPalette } from '../../ui/theme';
import { CoverPress } from '../CoverPress';

export type GuideCardProps = { post: GuidePost; index: number; onOpen: (post: GuidePost) => void };

/** A guide in the guides list: its topic, title and a line of what it says. */
export function GuideCard({ post, index, onOpen }: GuideCardProps) {
  const colors = useLegacyColors();
  const styles = useLegacyStyles(makeStyles);
  // Topic and excerpt are tested for truth, so an empty string, like a missing one, draws no blank
  // line and takes up no gap. Title and excerpt stop at two lines, which bounds the card's height.
  return (
    <FadeIn index={index}>
      <CoverPress
        label={post.title}
        onPress={() => onOpen(post)}
        scale
        style={styles.card}
        contentStyle={styles.content}
      >
        <View style={styles.disc}>
          <Ionicons name="book-outline" size={22} color={colors.primary} />
        </View>
        <View style={styles.texts}>
          {post.category ? <Text style={styles.topic}>{post.category}</Text> : null}
          <Text numberOfLines={2} style={styles.title}>
            {post.title}
          </Text>
          {post.excerpt ? (
            <Text numberOfLines={2} style={styles.excerpt}>
              {post.excerpt}
            </Text>
          ) : null}
        </View>
      </CoverPress>
    </FadeIn>
  );
}

/**
 * A minimum height lets the card grow with its text; the loading bars in GuidesScreen use the same
 * 88, so keep the two in step. The disc is round because its radius is half of 44.
 */
const makeStyles = (c: LegacyPalette) =>
  StyleSheet.create({
    card: {
      marginHorizontal: Spacing.lg,
      marginBottom: Spacing.md,
      borderRadius: Radius.lg,
      backgroundColor: c.surface,
    },
    content: {
      flexDirection: 'row',
      alignItems: 'flex-start',
      gap: Spacing.md,
      minHeight: 88,
      padding: Spacing.lg,
    },
    disc: {
      width: 44,
      height: 44,
      borderRadius: 22,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: c.primaryLight,
    },
    texts: { flex: 1, gap: 2 },
    topic: { fontSize: Fonts.sizes.sm, fontWeight: '600', color: c.primary },
    title: { fontSize: Fonts.sizes.lg, fontWeight: '700', color: c.text },
    excerpt: { fontSize: Fonts.sizes.md, color: c.textMuted },
  });
