/* eslint-disable @typescript-eslint/no-require-imports -- font files are bundled assets */
import { FONT_FAMILY } from './tokens';

// The browser gets the variable font, so 400 to 700 are real weights rather
// than a synthetic bold. The family is registered under the theme's own name.
const faces: { file: string | { uri?: string }; unicodeRange: string }[] = [
  {
    file: require('@fontsource-variable/roboto-flex/files/roboto-flex-latin-wght-normal.woff2'),
    unicodeRange:
      'U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329,U+2000-206F,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD',
  },
  {
    file: require('@fontsource-variable/roboto-flex/files/roboto-flex-latin-ext-wght-normal.woff2'),
    unicodeRange:
      'U+0100-02BA,U+02BD-02C5,U+02C7-02CC,U+02CE-02D7,U+02DD-02FF,U+0304,U+0308,U+0329,U+1D00-1DBF,U+1E00-1E9F,U+1EF2-1EFF,U+2020,U+20A0-20AB,U+20AD-20C4,U+2113,U+2C60-2C7F,U+A720-A7FF',
  },
];

const STYLE_ID = 'vq-font-roboto-flex';

// The web bundler hands a bundled file over as its URL.
function uriOf(file: string | { uri?: string }): string {
  return typeof file === 'string' ? file : (file.uri ?? '');
}

export async function loadAppFonts(): Promise<void> {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
  try {
    const css = faces
      .map(
        (f) =>
          `@font-face{font-family:'${FONT_FAMILY}';font-style:normal;font-display:swap;font-weight:100 1000;` +
          `src:url(${JSON.stringify(uriOf(f.file))}) format('woff2-variations'),url(${JSON.stringify(uriOf(f.file))}) format('woff2');` +
          `unicode-range:${f.unicodeRange};}`,
      )
      .join('\n');
    const style = document.createElement('style');
    style.id = STYLE_ID;
    style.textContent = css;
    document.head.appendChild(style);
  } catch {
    // The browser's own face stands in.
  }
}
