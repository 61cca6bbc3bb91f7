/*
 * Draws one sentence as a wrapping row of five pressables: the checkbox with its opening words,
 * two links and two stretches of plain text. The parent owns the tick: the box and the plain words
 * call onToggle, and the icon changes once a new checked value comes back. The links go through
 * openLink instead.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, View } from 'react-native';
import { openLink, type LinkNavigation } from '../app/openLink';
import { AppText, Sizes, Spacing, useLegacyColors, useLegacyStyles, type LegacyPalette } from '../ui/theme';

const SPOKEN = 'I accept the Terms and the Privacy Policy, including how my details are stored';

type Props = { checked: boolean; onToggle: () => void; navigation: unknown };

/**
 * The tick that accepts the shop's terms. The two links sit beside the checkbox rather than inside
 * it, so opening a page never ticks the box and no control is nested in another.
 */
export function ConsentRow({ checked, onToggle, navigation }: Props) {
  const styles = useLegacyStyles(makeStyles);
  const colors = useLegacyColors();
  // The cast checks nothing at run time: navigation is typed unknown, so the caller must pass an
  // object that openLink can use.
  const open = (path: string) => openLink(navigation as LinkNavigation, path);
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="checkbox"
        accessibilityState={{ checked }}
        aria-checked={checked}
        accessibilityLabel={SPOKEN}
        onPress={onToggle}
        style={styles.box}
      >
        <Ionicons name={checked ? 'checkbox' : 'square-outline'} size={22} color={colors.primary} />
        <AppText>I accept the</AppText>
      </Pressable>
      <Link label="Terms" onPress={() => open('/policies/terms')} />
      <Pressable accessible={false} onPress={onToggle} style={styles.words}>
        <AppText>and the</AppText>
      </Pressable>
      <Link label="Privacy Policy" onPress={() => open('/policies/privacy')} />
      <Pressable accessible={false} onPress={onToggle} style={styles.words}>
        <AppText>, including how my details are stored.</AppText>
      </Pressable>
    </View>
  );
}

/**
 * Shares the words style with the plain text, so a link is as tall as its neighbours and the
 * sentence stays on one line of sight.
 */
function Link({ label, onPress }: { label: string; onPress: () => void }) {
  const styles = useLegacyStyles(makeStyles);
  const colors = useLegacyColors();
  return (
    <Pressable accessibilityRole="link" onPress={onPress} style={styles.words}>
      <AppText style={[styles.link, { color: colors.primary }]}>{label}</AppText>
    </Pressable>
  );
}

/**
 * The palette goes unused because the one themed colour, the link's, is added where the link is
 * drawn.
 */
const makeStyles = (_: LegacyPalette) =>
  StyleSheet.create({
    row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: 4 },
    box: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm, minHeight: Sizes.target },
    words: { minHeight: Sizes.target, justifyContent: 'center' },
    link: { fontWeight: '600', textDecorationLine: 'underline' },
  });
