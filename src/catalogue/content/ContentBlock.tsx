/*
 * Draws one block of a content page. The block's type decides its look, and its text is cut into
 * runs, some of which carry a link address. The runs sit inside one Text so that links wrap with
 * the words around them, and a pressed link's address goes to the caller, which decides where it
 * leads.
 */
import { StyleSheet, Text, View } from 'react-native';
import type { PageBlock } from '../../api/types/content';
import { useLegacyColors, useLegacyStyles, type LegacyPalette } from '../../ui/theme';
import { splitLinks } from './inlineLinks';
import { blockLook } from './pageBlocks';

export type ContentBlockProps = { block: PageBlock; onLink: (href: string) => void };

/** One block of a content page: a heading, a bullet or a paragraph, with its inline links. */
export function ContentBlock({ block, onLink }: ContentBlockProps) {
  const colors = useLegacyColors();
  const styles = useLegacyStyles(makeStyles);
  const look = blockLook(block.type);
  const runs = splitLinks(block.text, block.links);

  // Line height is one and a half times the font size, rounded: 15 gives 22.5, so 23. A run
  // without an address stays a bare string and takes the outer style.
  const text = (
    <Text
      accessibilityRole={look.announcedAsHeading ? 'header' : undefined}
      style={[
        styles.text,
        { fontSize: look.fontSize, lineHeight: Math.round(look.fontSize * 1.5), fontWeight: look.fontWeight },
        look.kind === 'bullet' && styles.fill,
      ]}
    >
      {runs.map((run, i) =>
        run.href ? (
          <Text
            key={i}
            accessibilityRole="link"
            onPress={() => onLink(run.href as string)}
            style={[styles.link, { color: colors.primary }]}
          >
            {run.text}
          </Text>
        ) : (
          run.text
        ),
      )}
    </Text>
  );

  if (look.kind === 'bullet') {
    // The dot is hidden from screen readers, so only the words are read out.
    return (
      <View style={styles.bulletRow}>
        <Text style={styles.bullet} aria-hidden accessibilityElementsHidden importantForAccessibility="no">
          •
        </Text>
        {text}
      </View>
    );
  }
  return <View style={{ marginTop: look.marginTop }}>{text}</View>;
}

/**
 * In a bullet row, fill gives the text the width left beside the 16-wide dot, so long lines wrap
 * there.
 */
const makeStyles = (c: LegacyPalette) =>
  StyleSheet.create({
    text: { color: c.text },
    fill: { flex: 1 },
    link: { textDecorationLine: 'underline' },
    bulletRow: { flexDirection: 'row' },
    bullet: { width: 16, fontSize: 16, lineHeight: 21, color: c.text },
  });
