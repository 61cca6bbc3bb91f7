import ReactNativeBlobUtil from 'react-native-blob-util';

const PACKAGE_MIME = 'application/vnd.android.package-archive';

/** True where a downloaded package can be handed to the system installer. */
export const canInstallPackages = true;

/**
 * Downloads the package through the Android download manager, which shows the progress in a
 * system notification, then opens it in the system's package installer.
 */
export async function downloadAndInstall(url: string): Promise<void> {
  const path = `${ReactNativeBlobUtil.fs.dirs.DownloadDir}/vq-update.apk`;
  if (await ReactNativeBlobUtil.fs.exists(path)) await ReactNativeBlobUtil.fs.unlink(path);
  const download = await ReactNativeBlobUtil.config({
    addAndroidDownloads: {
      useDownloadManager: true,
      notification: true,
      title: 'VQ update',
      description: 'App update',
      mime: PACKAGE_MIME,
      mediaScannable: true,
      path,
    },
  }).fetch('GET', url);
  const opened = await ReactNativeBlobUtil.android.actionViewIntent(download.path(), PACKAGE_MIME);
  if (opened === false) throw new Error('The package installer did not open');
}
