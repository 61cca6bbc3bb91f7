/*
 * Draws an icon on a small page-coloured tile and exports the tile's box style, which NetMark
 * shares so that both marks have the same size.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';
import { Sizes, useTheme } from '../ui/theme';

/**
 * Read from the component's own prop type, so TypeScript rejects unknown icon names.
 */
export type IconName = ComponentProps<typeof Ionicons>['name'];

/** The mark box of a payment choice or row: 44 by 30. */
export const markBox = {
  width: 44,
  height: 30,
  borderRadius: Sizes.radius,
  alignItems: 'center',
  justifyContent: 'center',
} as const;

export function IconMark({ icon }: { icon: IconName }) {
  const { colors } = useTheme();
  return (
    <View style={[styles.box, { backgroundColor: colors.page }]}>
      <Ionicons name={icon} size={18} color={colors.ink} />
    </View>
  );
}

const styles = StyleSheet.create({ box: markBox });
