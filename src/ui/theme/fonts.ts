import { RobotoFlex_400Regular } from '@expo-google-fonts/roboto-flex/400Regular';
import { loadAsync } from 'expo-font';
import { FONT_FAMILY } from './tokens';

// The app waits for the font before its first frame; a load that stalls must
// not keep the window empty.
const FONT_WAIT_MS = 3000;

/**
 * Roboto Flex ships one static instance; the phone draws the heavier weights
 * from it. Never fails: without the font the phone's own face is used.
 */
export async function loadAppFonts(): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    await Promise.race([
      loadAsync({ [FONT_FAMILY]: RobotoFlex_400Regular }),
      new Promise<void>((resolve) => {
        timer = setTimeout(resolve, FONT_WAIT_MS);
      }),
    ]);
  } catch {
    // Fall back to the system face.
  } finally {
    clearTimeout(timer);
  }
}
