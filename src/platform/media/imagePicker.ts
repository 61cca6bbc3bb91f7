/*
 * Opens the phone's camera or photo library and turns the answer into a `PickerResult`, so callers
 * get a status instead of a rejected promise. Both openers pass the library's answer through
 * `settle`, which scales each picked photo with `withinSize`. `appendPhotoPart` is the later step
 * that puts a photo into an upload form.
 */
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import {
  PICKER_MAX_SIDE,
  PICKER_QUALITY,
  type PhotoPart,
  type PickerAsset,
  type PickerResult,
} from './imagePicker.types';

export type { PhotoPart, PickerAsset, PickerResult } from './imagePicker.types';

const BASE_OPTIONS: ImagePicker.ImagePickerOptions = {
  mediaTypes: ['images'],
  quality: PICKER_QUALITY,
  base64: false,
  exif: false,
};

// The picker has no size limit of its own, so large photos are scaled down after picking.
async function withinSize(asset: ImagePicker.ImagePickerAsset): Promise<PickerAsset> {
  const plain = { uri: asset.uri, mimeType: asset.mimeType, fileName: asset.fileName };
  if (asset.width <= PICKER_MAX_SIDE && asset.height <= PICKER_MAX_SIDE) return plain;
  try {
    // Only the longer side is given, and the other follows in proportion: 4000 by 3000 becomes
    // 1600 by 1200, and 3000 by 4000 becomes 1200 by 1600.
    const size = asset.width >= asset.height ? { width: PICKER_MAX_SIDE } : { height: PICKER_MAX_SIDE };
    const image = await ImageManipulator.manipulate(asset.uri).resize(size).renderAsync();
    const saved = await image.saveAsync({ compress: PICKER_QUALITY, format: SaveFormat.JPEG });
    // The saved copy is a JPEG, so the last extension is swapped to match: "a.b.png" becomes
    // "a.b.jpg", and a name without a dot just gains ".jpg".
    const fileName = asset.fileName ? asset.fileName.replace(/\.[^.]*$/, '') + '.jpg' : null;
    return { uri: saved.uri, mimeType: 'image/jpeg', fileName };
  } catch {
    // A photo that cannot be scaled is still handed over at its original size, so one failure does
    // not lose the whole selection.
    return plain;
  }
}

async function settle(result: ImagePicker.ImagePickerResult): Promise<PickerResult> {
  if (result.canceled) return { status: 'canceled' };
  return { status: 'picked', assets: await Promise.all(result.assets.map(withinSize)) };
}

export async function openCamera(): Promise<PickerResult> {
  try {
    const permission = await ImagePicker.requestCameraPermissionsAsync();
    if (!permission.granted) return { status: 'error', reason: 'permission' };
  } catch {
    return { status: 'error', reason: 'unavailable' };
  }
  try {
    // Photos taken here stay in the app's own files, never in the phone's gallery.
    return await settle(await ImagePicker.launchCameraAsync(BASE_OPTIONS));
  } catch {
    return { status: 'error', reason: 'unavailable' };
  }
}

export async function openGallery(limit: number): Promise<PickerResult> {
  try {
    // The `await` has to stay inside the `try`: returning the bare promise would let a rejection
    // pass this `catch` and reach the caller.
    return await settle(
      await ImagePicker.launchImageLibraryAsync({
        ...BASE_OPTIONS,
        allowsMultipleSelection: limit > 1,
        selectionLimit: limit,
      }),
    );
  } catch {
    return { status: 'error', reason: 'unavailable' };
  }
}

export async function appendPhotoPart(form: FormData, field: string, photo: PhotoPart): Promise<void> {
  // React Native's form data reads the file from its address when it sends.
  form.append(field, photo as unknown as Blob);
}
