import type { TextStyle, ViewStyle } from 'react-native';
import { Sizes, Space, TextStyles, type Palette } from '../ui/theme';

/** The card that the plans screen's boxes stand on. */
export function planPanel(c: Palette): ViewStyle {
  return {
    marginHorizontal: Sizes.gutter,
    marginTop: Space.md,
    padding: Space.lg,
    gap: Space.md,
    borderRadius: Sizes.radius,
    backgroundColor: c.card,
  };
}

/** A text box of the plans screen. */
export function planField(c: Palette): TextStyle {
  return {
    ...TextStyles.bodyL,
    minHeight: 52,
    paddingHorizontal: Space.md,
    borderRadius: Sizes.radius,
    borderWidth: 1,
    borderColor: c.field,
    color: c.ink,
    backgroundColor: c.card,
  };
}
