/** Test stand-in: records what would have vibrated. */
export const vibrations: (number | number[])[] = [];

export function vibrate(pattern: number | number[]): void {
  vibrations.push(pattern);
}

export function resetVibrations(): void {
  vibrations.length = 0;
}
