// A style sheet costs a walk over every rule and, in a browser, a CSS rule for each new value; a list
// of sixty cards would make sixty alike. Made once per factory and palette, it is shared instead.
// Both keys are weak: a palette or a factory no longer in use takes its sheets with it.
const sheets = new WeakMap<object, WeakMap<object, unknown>>();

/** The styles `factory` makes for `palette`, made on first use. */
export function stylesFor<P extends object, T>(factory: (palette: P) => T, palette: P): T {
  let byPalette = sheets.get(factory);
  if (!byPalette) {
    byPalette = new WeakMap();
    sheets.set(factory, byPalette);
  }
  if (byPalette.has(palette)) return byPalette.get(palette) as T;
  const made = factory(palette);
  byPalette.set(palette, made);
  return made;
}
