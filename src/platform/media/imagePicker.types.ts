/** A photo as the picker hands it over. */
export type PickerAsset = {
  uri: string;
  mimeType?: string | null;
  fileName?: string | null;
};

export type PickerResult =
  | { status: 'picked'; assets: PickerAsset[] }
  | { status: 'canceled' }
  /** `permission`: the shopper refused; `unavailable`: no camera or picker on this phone. */
  | { status: 'error'; reason: 'permission' | 'unavailable' };

/** One photo of an upload form. */
export type PhotoPart = { uri: string; type: string; name: string };

/** What the picker is asked for: photos only, in a size fit for mobile data. */
export const PICKER_QUALITY = 0.7;
export const PICKER_MAX_SIDE = 1600;
