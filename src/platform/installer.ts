import { File, Paths } from 'expo-file-system';
import * as IntentLauncher from 'expo-intent-launcher';

const PACKAGE_MIME = 'application/vnd.android.package-archive';
const FLAG_GRANT_READ_URI_PERMISSION = 1;

/** True where a downloaded package can be handed to the system installer. */
export const canInstallPackages = true;

/** Downloads the package and opens it in the system's package installer. */
export async function downloadAndInstall(url: string): Promise<void> {
  const target = new File(Paths.cache, 'vq-update.apk');
  if (target.exists) target.delete();
  const file = await File.downloadFileAsync(url, target, { idempotent: true });
  await IntentLauncher.startActivityAsync('android.intent.action.VIEW', {
    data: file.contentUri,
    type: PACKAGE_MIME,
    flags: FLAG_GRANT_READ_URI_PERMISSION,
  });
}
