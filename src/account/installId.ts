import { randomBytes } from '../platform/identity/secureRandom';
import { storage } from '../storage/storage';

function hex(bytes: Uint8Array): string {
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/**
 * This installation's id for messenger sign-in: 32 hex characters, made once and kept while the
 * app's data is. Null when the store cannot be read or written: the sign-in then goes without one.
 */
export async function getInstallId(): Promise<string | null> {
  try {
    const kept = await storage.getInstallId();
    if (kept) return kept;
    const made = hex(randomBytes(16));
    await storage.setInstallId(made);
    return made;
  } catch {
    return null;
  }
}
