import { accountApi } from '../../api/accountApi';
import { SITE_URL } from '../../lib/config';
import { canSaveToDownloads, saveTextToDownloads } from '../../platform/media/downloads';
import { shareMessage } from '../../platform/media/share';
import { appAlert } from '../../ui/appAlert';

/** Older phones hand the export to the share sheet only below this many characters. */
export const SHARE_LIMIT = 300_000;

/** "vq-data-", the date of `now` by UTC, ".json". */
export function exportFileName(now: Date): string {
  return `vq-data-${now.toISOString().slice(0, 10)}.json`;
}

export type ExportRoute = 'downloads' | 'share' | 'tooLarge';

/** Where an export of `length` characters (UTF-16 units) goes on this phone. */
export function exportRoute(savesToDownloads: boolean, length: number): ExportRoute {
  if (savesToDownloads) return 'downloads';
  return length < SHARE_LIMIT ? 'share' : 'tooLarge';
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : '';
}

/**
 * Fetches the account's data and puts it in Downloads, or in the share sheet on phones older than
 * Android 10. The text goes out as the shop sent it. Every failure ends in a dialog here, so none of
 * it reaches a problem report.
 */
export async function downloadData(now: () => Date = () => new Date()): Promise<void> {
  try {
    const text = await accountApi.dataExport();
    const name = exportFileName(now());
    switch (exportRoute(canSaveToDownloads(), text.length)) {
      case 'downloads':
        await saveTextToDownloads(name, text, 'application/json');
        appAlert('Saved', `Your data is in Downloads as ${name}.`);
        return;
      case 'share':
        // Whatever the shopper does in the sheet, nothing follows.
        await shareMessage(text, '', name);
        return;
      case 'tooLarge':
        appAlert('Too large for this phone', `Download it from ${SITE_URL}/account/settings instead.`);
    }
  } catch (error) {
    appAlert('Could not get your data', messageOf(error) || 'Try again in a few minutes.');
  }
}
