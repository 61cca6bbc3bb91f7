// Test equipment: records what would have been copied; `fakeClipboard.works` sets the answer.
export const fakeClipboard = {
  works: true,
  copied: [] as string[],
  reset() {
    fakeClipboard.works = true;
    fakeClipboard.copied = [];
  },
};

export async function copyText(text: string): Promise<boolean> {
  if (!fakeClipboard.works) return false;
  fakeClipboard.copied.push(text);
  return true;
}
