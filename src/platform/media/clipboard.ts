import { setStringAsync } from 'expo-clipboard';

/** Puts `text` on the phone's clipboard; false when the phone would not take it. */
export async function copyText(text: string): Promise<boolean> {
  try {
    return await setStringAsync(text);
  } catch {
    return false;
  }
}
