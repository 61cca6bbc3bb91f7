/*
 * Opens the browser's chooser through the same functions as the phone version, and reports a
 * failed launch as `unavailable`. Photos keep the size they were picked in, as nothing here scales
 * them.
 */
import * as ImagePicker from 'expo-image-picker';

import { PICKER_QUALITY, type PhotoPart, type PickerResult } from './imagePicker.types';

export type { PhotoPart, PickerAsset, PickerResult } from './imagePicker.types';

const BASE_OPTIONS: ImagePicker.ImagePickerOptions = {
  mediaTypes: ['images'],
  quality: PICKER_QUALITY,
  base64: false,
  exif: false,
};

function settle(result: ImagePicker.ImagePickerResult): PickerResult {
  if (result.canceled) return { status: 'canceled' };
  // Copies just the three fields that `PickerAsset` has, leaving the library's other details
  // behind.
  return {
    status: 'picked',
    assets: result.assets.map((a) => ({ uri: a.uri, mimeType: a.mimeType, fileName: a.fileName })),
  };
}

// The browser's file chooser stands in for both the camera and the gallery.
export async function openCamera(): Promise<PickerResult> {
  try {
    return settle(await ImagePicker.launchCameraAsync(BASE_OPTIONS));
  } catch {
    return { status: 'error', reason: 'unavailable' };
  }
}

export async function openGallery(limit: number): Promise<PickerResult> {
  try {
    return settle(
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
  // A browser form needs the bytes themselves, so they are read from the photo's address first.
  // Wrapping them in a new Blob makes the part carry `photo.type`, whatever type the fetch gave. A
  // failed read rejects to the caller.
  const blob = await (await fetch(photo.uri)).blob();
  form.append(field, new Blob([blob], { type: photo.type }), photo.name);
}
