// Test equipment: an installer that records what it was given and can be made to fail.
export const fakeInstaller = {
  downloads: [] as string[],
  /** The checksum each download was given, in the same order. */
  checksums: [] as (string | undefined)[],
  removals: 0,
  failure: null as Error | null,
  reset() {
    fakeInstaller.downloads = [];
    fakeInstaller.checksums = [];
    fakeInstaller.removals = 0;
    fakeInstaller.failure = null;
  },
};

export const canInstallPackages = true;

export async function downloadAndInstall(url: string, sha256?: string): Promise<void> {
  fakeInstaller.downloads.push(url);
  fakeInstaller.checksums.push(sha256);
  if (fakeInstaller.failure) throw fakeInstaller.failure;
}

export async function removeUpdatePackage(): Promise<void> {
  fakeInstaller.removals += 1;
}
