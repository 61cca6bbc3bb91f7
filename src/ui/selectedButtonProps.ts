import { Platform } from 'react-native';

/**
 * A button that stays selected (a chosen chip, a lit star): selected on the phone, pressed in the
 * browser, where react-native-web drops accessibilityState and a button may not carry aria-selected.
 */
export const selectedButtonProps = (selected: boolean) =>
  Platform.OS === 'web' ? { 'aria-pressed': selected } : { accessibilityState: { selected } };
