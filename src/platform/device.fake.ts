// Test equipment: a phone whose ABIs the test sets.
export const fakeDevice = {
  abis: 'arm64-v8a,armeabi-v7a,armeabi',
  fail: false,
};

export function supportedAbis(): string {
  if (fakeDevice.fail) throw new Error('no device module');
  return fakeDevice.abis;
}
