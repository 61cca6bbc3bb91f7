import { getRandomBytes } from 'expo-crypto';

/** Bytes from the phone's cryptographic random source. */
export function randomBytes(count: number): Uint8Array {
  return getRandomBytes(count);
}
