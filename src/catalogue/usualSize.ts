import AsyncStorage from '@react-native-async-storage/async-storage';
import { loadKept, saveKept } from '../storage/kept';
import { KEPT, type SizeMeasurements } from '../storage/schema';
import { SIZES, type Size } from './sizes';

export type SizeMemory = { usual: Size | null; measurements: SizeMeasurements | null };

function onLadder(text: string | null): Size | null {
  return text && (SIZES as readonly string[]).includes(text) ? (text as Size) : null;
}

/** The usual size and measurements kept on the phone; a store that fails gives neither. */
export async function loadSizeMemory(): Promise<SizeMemory> {
  const [usual, measurements] = await Promise.all([
    loadKept(KEPT.usualSize),
    loadKept(KEPT.sizeMeasurements),
  ]);
  return { usual: onLadder(usual), measurements };
}

/** Kept quietly: a failed write only means the shopper is asked again next time. */
export async function saveUsualSize(size: Size): Promise<void> {
  await saveKept(KEPT.usualSize, size).catch(() => undefined);
}

export async function saveMeasurements(measurements: SizeMeasurements): Promise<void> {
  await saveKept(KEPT.sizeMeasurements, measurements).catch(() => undefined);
}

/** Forgets the usual size and the measurements together; never fails. */
export async function clearUsualSize(): Promise<void> {
  try {
    await AsyncStorage.multiRemove([KEPT.usualSize.key, KEPT.sizeMeasurements.key]);
  } catch {
    // Nothing more can be done; the finder asks again either way once this is gone.
  }
}
