import type { ReactNode } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

export type PlainButtonProps = {
  /** What a screen reader says; the button shows no text of its own. */
  label: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  /** Laid over `style` while pressed, where the platform shows a press. */
  pressedStyle?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

/** A labelled button and its press, nothing more, for the many small buttons of a list's cards. */
export function PlainButton({ label, onPress, style, pressedStyle, children }: PlainButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={pressedStyle ? ({ pressed }) => [style, pressed && pressedStyle] : style}
    >
      {children}
    </Pressable>
  );
}
