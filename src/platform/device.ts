import * as Device from 'expo-device';

/** The phone's ABIs in its order of preference, comma-joined; "" when the phone does not say. */
export function supportedAbis(): string {
  const abis: unknown = Device.supportedCpuArchitectures;
  if (Array.isArray(abis)) return abis.filter((abi) => typeof abi === 'string').join(',');
  return typeof abis === 'string' ? abis : '';
}
