/** Test stand-in: counts how often the caches were emptied. */
export const fakeImageCache = {
  clears: 0,
  reset() {
    fakeImageCache.clears = 0;
  },
};

export async function clearImageCaches(): Promise<void> {
  fakeImageCache.clears += 1;
}
