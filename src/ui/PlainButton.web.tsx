import { View, type ViewProps } from 'react-native';
import type { PlainButtonProps } from './PlainButton';

// In a browser a view with the button role is drawn as a <button>, which takes a click, Enter and
// Space by itself. A Pressable would add some thirty hooks of press handling to each one, and a
// screen of product cards holds dozens.

/** The browser's own click, which the web's View passes on to its element. */
const clicked = (onPress: () => void) => ({ onClick: () => onPress() }) as ViewProps;

export function PlainButton({ label, onPress, style, children }: PlainButtonProps) {
  return (
    <View role="button" aria-label={label} style={style} {...clicked(onPress)}>
      {children}
    </View>
  );
}
