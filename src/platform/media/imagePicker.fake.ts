// Test equipment: a picker whose camera and gallery answers the test sets.
import type { PhotoPart, PickerResult } from './imagePicker.types';

export type { PhotoPart, PickerAsset, PickerResult } from './imagePicker.types';

export const fakePicker = {
  camera: { status: 'canceled' } as PickerResult,
  gallery: { status: 'canceled' } as PickerResult,
  opened: [] as string[],
  reset() {
    fakePicker.camera = { status: 'canceled' };
    fakePicker.gallery = { status: 'canceled' };
    fakePicker.opened = [];
  },
};

export async function openCamera(): Promise<PickerResult> {
  fakePicker.opened.push('camera');
  return fakePicker.camera;
}

export async function openGallery(limit: number): Promise<PickerResult> {
  fakePicker.opened.push(`gallery:${limit}`);
  return fakePicker.gallery;
}

/** Appends the photo as a named file part, so a test can read the form back. */
export async function appendPhotoPart(form: FormData, field: string, photo: PhotoPart): Promise<void> {
  form.append(field, new Blob([photo.uri], { type: photo.type }), photo.name);
}
