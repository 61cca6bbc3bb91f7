/*
 * Supplies the building blocks of the wallet pages: a titled card, a toned note and a labelled
 * text box. All three take their colours from the legacy palette and share one `makeStyles`, so a
 * change to a style there can reach more than one of them. None keeps state: text, tone and values
 * come from the caller.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps, ReactNode } from 'react';
import {
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';
import {
  AppText,
  Sizes,
  Space,
  Type,
  useLegacyColors,
  useLegacyStyles,
  type LegacyPalette,
} from '../ui/theme';

/**
 * Taken from the icon component itself, so a name it does not have fails to compile.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

export type WalletCardProps = {
  /**
   * Without a title, or with an empty one, the whole head row is left out, and `titleIcon` with
   * it.
   */
  title?: string;
  /** Drawn before the title, in the muted colour. */
  titleIcon?: IconName;
  /** The card that carries the screen's main figure. */
  highlight?: boolean;
  children?: ReactNode;
  /**
   * Applied after the card's own styles and the highlight, so what is set here wins.
   */
  style?: StyleProp<ViewStyle>;
};

/** A card of the wallet screens, with its title read as a header. */
export function WalletCard({ title, titleIcon, highlight = false, children, style }: WalletCardProps) {
  const styles = useLegacyStyles(makeStyles);
  const colors = useLegacyColors();
  return (
    <View style={[styles.card, highlight && styles.highlight, style]}>
      {title ? (
        <View style={styles.head}>
          {titleIcon ? <Ionicons name={titleIcon} size={18} color={colors.textMuted} /> : null}
          <AppText variant="title" accessibilityRole="header" style={styles.title}>
            {title}
          </AppText>
        </View>
      ) : null}
      {children}
    </View>
  );
}

/**
 * Picks a pair of colours, one for icon and text and one for the background.
 */
export type NoteTone = 'info' | 'danger';

/** A line that tells how something stands, with its icon, in the colours of its tone. */
export function WalletNote({ tone, icon, text }: { tone: NoteTone; icon: IconName; text: string }) {
  const styles = useLegacyStyles(makeStyles);
  const colors = useLegacyColors();
  // Both choices test for 'danger' and fall back to info, so a tone added later would look like
  // info until these two lines handle it.
  const ink = tone === 'danger' ? colors.danger : colors.info;
  const bg = tone === 'danger' ? colors.dangerLight : colors.infoLight;
  return (
    <View style={[styles.note, { backgroundColor: bg }]} accessibilityRole="alert">
      <Ionicons name={icon} size={20} color={ink} />
      <AppText style={[styles.noteText, { color: ink }]}>{text}</AppText>
    </View>
  );
}

/** A text box of the wallet forms: 48 points high at least, its label read out. */
export function WalletInput({
  label,
  style,
  ...props
}: Omit<TextInputProps, 'accessibilityLabel'> & { label: string }) {
  const styles = useLegacyStyles(makeStyles);
  const colors = useLegacyColors();
  // The caller's props are spread first, so the label and the placeholder colour set here cannot
  // be overridden. `style` works the other way: it comes last in its list and wins over the box's
  // own look.
  return (
    <TextInput
      {...props}
      accessibilityLabel={label}
      placeholderTextColor={colors.textMuted}
      style={[styles.input, props.multiline && styles.multiline, style]}
    />
  );
}

/**
 * `highlight` gives the border the same colour as the background, so the outline blends in.
 * `multiline` comes after `input` in the style list, so its 96 replaces the least height of 48,
 * and its text starts at the top instead of the middle.
 */
const makeStyles = (c: LegacyPalette) =>
  StyleSheet.create({
    card: {
      padding: Space.lg,
      borderRadius: Sizes.radius,
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: c.border,
      backgroundColor: c.surface,
      gap: Space.sm,
    },
    highlight: { backgroundColor: c.primaryLight, borderColor: c.primaryLight },
    head: { flexDirection: 'row', alignItems: 'center', gap: Space.sm },
    title: { color: c.text, flexShrink: 1 },
    note: {
      flexDirection: 'row',
      alignItems: 'flex-start',
      gap: Space.sm,
      padding: Space.md,
      borderRadius: Sizes.radius,
    },
    noteText: { flex: 1 },
    input: {
      ...Type.bodyL,
      minHeight: Sizes.target,
      paddingHorizontal: Space.md,
      paddingVertical: Space.sm,
      borderRadius: Sizes.radius,
      borderWidth: 1,
      borderColor: c.border,
      backgroundColor: c.surface,
      color: c.text,
    },
    multiline: { minHeight: 96, textAlignVertical: 'top' },
  });
