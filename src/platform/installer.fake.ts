// Test equipment: an installer that records what it was given and can be made to fail.
export const fakeInstaller = {
  downloads: [] as string[],
  failure: null as Error | null,
  reset() {
    fakeInstaller.downloads = [];
    fakeInstaller.failure = null;
  },
};

export const canInstallPackages = true;

export async function downloadAndInstall(url: string): Promise<void> {
  fakeInstaller.downloads.push(url);
  if (fakeInstaller.failure) throw fakeInstaller.failure;
}
