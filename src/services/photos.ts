import { request } from '../api/request';
import { appendPhotoPart, openCamera, openGallery, type PickerResult } from '../platform/media/imagePicker';
import { holdAppLock } from '../state/appLock';
import { appAlert } from '../ui/appAlert';

export type PickedPhoto = {
  /** The file's address on the phone. */
  uri: string;
  /** Its MIME type. */
  type: string;
  name: string;
};

/** The camera or gallery may keep the shopper away a while; coming back should not ask for the unlock. */
const PICKER_HOLD_MINUTES = 60;

type Source = 'camera' | 'gallery';

function askSource(): Promise<Source | null> {
  return new Promise((resolve) => {
    appAlert('Add a photo', undefined, [
      { text: 'Cancel', style: 'cancel', onPress: () => resolve(null) },
      { text: 'Choose from gallery', onPress: () => resolve('gallery') },
      { text: 'Take a photo', onPress: () => resolve('camera') },
    ]);
  });
}

/** Turns the picker's files into photos for an upload, first ones first, at most `limit`. */
export function toPickedPhotos(result: PickerResult, limit: number, now: number): PickedPhoto[] {
  if (result.status !== 'picked') return [];
  return result.assets
    .filter((asset) => Boolean(asset.uri))
    .slice(0, limit)
    .map((asset, index) => ({
      uri: asset.uri,
      type: asset.mimeType || 'image/jpeg',
      name: asset.fileName || `photo-${now}-${index}.jpg`,
    }));
}

/** Asks where the photos come from and gives up to `limit` of them; none when cancelled. */
export async function pickPhotos(limit: number): Promise<PickedPhoto[]> {
  const wanted = Math.floor(limit);
  if (!(wanted > 0)) return [];
  const source = await askSource();
  if (!source) return [];
  holdAppLock(PICKER_HOLD_MINUTES);
  let result = source === 'camera' ? await openCamera() : await openGallery(wanted);
  // A phone without a working camera still has a gallery; a refused permission is an answer.
  if (source === 'camera' && result.status === 'error' && result.reason === 'unavailable') {
    result = await openGallery(wanted);
  }
  return toPickedPhotos(result, wanted, Date.now());
}

/** Sends the photos as one multipart form; gives the addresses the shop stored them under. */
export async function uploadPhotos(
  path: string,
  photos: PickedPhoto[],
  fields: Record<string, string> = {},
): Promise<string[]> {
  if (photos.length === 0) return [];
  const form = new FormData();
  for (const photo of photos) await appendPhotoPart(form, 'images', photo);
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  const reply = await request<{ urls?: unknown } | null>(path, { method: 'POST', body: form });
  const urls = reply?.urls;
  return Array.isArray(urls) ? urls.filter((url): url is string => typeof url === 'string') : [];
}
