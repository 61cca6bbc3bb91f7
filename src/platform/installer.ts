import { AppState } from 'react-native';
import ReactNativeBlobUtil from 'react-native-blob-util';

const PACKAGE_MIME = 'application/vnd.android.package-archive';

/** True where a downloaded package can be handed to the system installer. */
export const canInstallPackages = true;

// The app's own folder on the phone's storage (the download manager cannot write into the app's
// private one): no other app and no Downloads list sees it, and it goes with the app.
function packagePath(): string {
  return `${ReactNativeBlobUtil.fs.dirs.DownloadDir}/update.apk`;
}

async function removeFile(path: string): Promise<void> {
  try {
    if (await ReactNativeBlobUtil.fs.exists(path)) await ReactNativeBlobUtil.fs.unlink(path);
  } catch {
    // Nothing to remove, or it goes with the next download.
  }
}

/** Removes a package an earlier run left behind, such as the one that installed this version. */
export function removeUpdatePackage(): Promise<void> {
  return removeFile(packagePath());
}

/**
 * Downloads the package through the Android download manager, which shows the progress in a
 * system notification, checks it against `sha256` when the shop gave one, then opens it in the
 * system's package installer. A package that is not the one the shop named is deleted unopened.
 */
export async function downloadAndInstall(url: string, sha256?: string): Promise<void> {
  const path = packagePath();
  if (await ReactNativeBlobUtil.fs.exists(path)) await ReactNativeBlobUtil.fs.unlink(path);
  const download = await ReactNativeBlobUtil.config({
    addAndroidDownloads: {
      useDownloadManager: true,
      notification: true,
      title: 'VQ update',
      description: 'App update',
      mime: PACKAGE_MIME,
      mediaScannable: false,
      path,
    },
  }).fetch('GET', url);
  const file = download.path();
  if (sha256) {
    const actual = await ReactNativeBlobUtil.fs.hash(file, 'sha256').catch(() => '');
    if (actual.toLowerCase() !== sha256.trim().toLowerCase()) {
      await removeFile(file);
      throw new Error('The download is not the package the shop named');
    }
  }
  const opened = await ReactNativeBlobUtil.android.actionViewIntent(file, PACKAGE_MIME);
  if (opened === false) {
    await removeFile(file);
    throw new Error('The package installer did not open');
  }
  removeWhenBack(file);
}

// The installer reads the package while it asks; the file goes once the shopper is back in the
// app, or, when the install replaced the app, at the next start (`removeUpdatePackage`).
function removeWhenBack(file: string): void {
  const subscription = AppState.addEventListener('change', (state) => {
    if (state !== 'active') return;
    subscription.remove();
    void removeFile(file);
  });
}
