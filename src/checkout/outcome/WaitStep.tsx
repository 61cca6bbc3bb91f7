/*
 * Draws one line of instructions beside an icon in a round disc. The children go inside a single
 * text element, so bold pieces flow and wrap with the sentence around them.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppText, Space, useTheme, useThemedStyles, type Palette } from '../../ui/theme';
import type { IconName } from '../IconMark';

/** One step of the payment wait; the text may hold bold pieces. */
export function WaitStep({ icon, children }: { icon: IconName; children?: ReactNode }) {
  const styles = useThemedStyles(makeStyles);
  const { colors } = useTheme();
  return (
    <View style={styles.row}>
      <View style={styles.disc}>
        <Ionicons name={icon} size={18} color={colors.ink} />
      </View>
      <AppText variant="bodyL" style={styles.text}>
        {children}
      </AppText>
    </View>
  );
}

/**
 * Width, height and radius all derive from this, so the disc stays a circle: 40 wide with a radius
 * of 20.
 */
const DISC = 40;

const makeStyles = (c: Palette) =>
  StyleSheet.create({
    row: { flexDirection: 'row', alignItems: 'center', minHeight: 44, paddingVertical: Space.xs },
    disc: {
      width: DISC,
      height: DISC,
      borderRadius: DISC / 2,
      backgroundColor: c.page,
      alignItems: 'center',
      justifyContent: 'center',
    },
    text: { flex: 1, marginLeft: Space.md },
  });
