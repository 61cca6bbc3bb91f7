/** A browser installs no packages; the update opens the site's app page instead. */
export const canInstallPackages = false;

export async function downloadAndInstall(): Promise<void> {
  throw new Error('Packages cannot be installed here');
}

export async function removeUpdatePackage(): Promise<void> {}
