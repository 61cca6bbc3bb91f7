// Test equipment: a phone whose Android version and Downloads the test sets.
export const fakeDownloads = {
  /** Android 10 or later. */
  available: true,
  /** Set to make the next save fail with this error. */
  failure: null as Error | null,
  saved: [] as { name: string; text: string; mimeType: string }[],
  reset(): void {
    fakeDownloads.available = true;
    fakeDownloads.failure = null;
    fakeDownloads.saved = [];
  },
};

export function canSaveToDownloads(): boolean {
  return fakeDownloads.available;
}

export async function saveTextToDownloads(name: string, text: string, mimeType: string): Promise<void> {
  const { failure } = fakeDownloads;
  if (failure) {
    fakeDownloads.failure = null;
    throw failure;
  }
  fakeDownloads.saved.push({ name, text, mimeType });
}
