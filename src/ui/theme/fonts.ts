import { RobotoFlex_400Regular } from '@expo-google-fonts/roboto-flex/400Regular';
import { loadAsync } from 'expo-font';
import { FONT_FAMILY } from './tokens';

/**
 * Roboto Flex ships one static instance; the phone draws the heavier weights
 * from it. Never fails: without the font the phone's own face is used.
 */
export async function loadAppFonts(): Promise<void> {
  try {
    await loadAsync({ [FONT_FAMILY]: RobotoFlex_400Regular });
  } catch {
    // Fall back to the system face.
  }
}
