import { Platform } from 'react-native';

/**
 * The spoken name of a pressable that shows text of its own. On the web a name other than that
 * text fails the check that a control's name holds its visible words, so there the text names it.
 */
export function nameBesideText(label: string): string | undefined {
  return Platform.OS === 'web' ? undefined : label;
}

/** Thumbnails are image buttons on the phone; the web has no such role, only buttons. */
export const IMAGE_BUTTON = Platform.OS === 'web' ? 'button' : 'imagebutton';
