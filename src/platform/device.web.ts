/** A browser has no package ABIs. */
export function supportedAbis(): string {
  return '';
}
