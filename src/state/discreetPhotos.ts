import { useSyncExternalStore } from 'react';
import { loadKept, saveKept } from '../storage/kept';
import { KEPT } from '../storage/schema';

type Listener = (on: boolean) => void;

// Hidden until the stored switch has been read, so a shopper who chose discretion never sees
// a product photo flash up while the app starts.
let discreet = true;
let settled = false;
const listeners = new Set<Listener>();

function tell(on: boolean) {
  for (const listener of [...listeners]) {
    try {
      listener(on);
    } catch {
      // A broken listener must not keep the others from hearing about the change.
    }
  }
}

const reading: Promise<boolean> = loadKept(KEPT.discreetPhotos).then((on) => {
  // A choice made while the read was under way is newer than what was read.
  if (!settled) {
    settled = true;
    discreet = on;
    tell(on);
  }
  return discreet;
});

/** Resolves with the switch once the stored value has been read. */
export function loadDiscreetPhotos(): Promise<boolean> {
  return reading.then(() => discreet);
}

export function getDiscreetPhotos(): boolean {
  return discreet;
}

export async function setDiscreetPhotos(on: boolean): Promise<void> {
  settled = true;
  discreet = on;
  const write = saveKept(KEPT.discreetPhotos, on).catch(() => undefined);
  tell(on);
  await write;
}

export function onDiscreetPhotosChange(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function subscribe(onChange: () => void): () => void {
  return onDiscreetPhotosChange(onChange);
}

/** True while product photos are to be drawn as placeholders. */
export function useDiscreetPhotos(): boolean {
  return useSyncExternalStore(subscribe, getDiscreetPhotos, getDiscreetPhotos);
}
