/*
 * Draws text in a token variant and a tone of the current palette; the caller's `style` comes last
 * in the array, so it wins over both.
 */
import { Text, type TextProps } from 'react-native';
import { useTheme } from './ThemeProvider';
import { TextStyles, type PaletteKey, type TextVariant } from './tokens';

export type AppTextProps = TextProps & {
  variant?: TextVariant;
  tone?: PaletteKey;
};

export function AppText({ variant = 'body', tone = 'ink', style, ...rest }: AppTextProps) {
  const { colors } = useTheme();
  return <Text {...rest} style={[TextStyles[variant], { color: colors[tone] }, style]} />;
}
