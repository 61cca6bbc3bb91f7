/*
 * Checks that size guide HTML becomes plain text, even with stray blanks or capitals in its cell
 * tags, and missing content an empty string.
 */
import { sizeGuideText } from './sizeGuideText';

describe('sizeGuideText', () => {
  it('reads a table as one line per row, cells two blanks apart', () => {
    const table =
      '<p>Measure snugly.</p><table><tr><th>Size</th><TH >Bust</th></tr><tr><td>S</td><td>80-85</ td></tr></table>';
    expect(sizeGuideText(table)).toBe('Measure snugly.\nSize  Bust\nS  80-85');
  });

  it('is empty without content', () => {
    expect(sizeGuideText(undefined)).toBe('');
  });
});
