import { htmlToText } from '../../lib/htmlToText';

/** The size guide as text: each table row on one line, its cells two blanks apart. */
export function sizeGuideText(content: string | null | undefined): string {
  return htmlToText((content ?? '').replace(/<\s*\/\s*t[dh]\s*>/gi, '  '));
}
