import { Linking } from 'react-native';

import { canInstallPackages, downloadAndInstall } from '../platform/installer';
import { APP_PAGE_URL, packageForPhone, type UpdateInfo } from '../services/appUpdate';
import { toast } from '../ui/toastHost';

function openAppPage(): void {
  // No lock hold: the update is the one trip away that should not skip the unlock.
  Linking.openURL(APP_PAGE_URL).catch(() => undefined);
}

/** Downloads this phone's package into the installer; the app page opens when that cannot be done. */
export async function openUpdateDownload(info: UpdateInfo): Promise<void> {
  const chosen = canInstallPackages ? packageForPhone(info) : undefined;
  if (!chosen) {
    openAppPage();
    return;
  }
  toast.show({
    type: 'info',
    position: 'top',
    text1: 'Downloading the update',
    text2: 'Progress is in your notifications.',
  });
  try {
    await downloadAndInstall(chosen.url, chosen.sha256);
  } catch {
    toast.show({
      type: 'error',
      text1: 'Download did not finish',
      text2: 'Opening the download page instead.',
    });
    openAppPage();
  }
}
