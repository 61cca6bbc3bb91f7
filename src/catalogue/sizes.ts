/** The size ladder, small to large. */
export const SIZES = ['XS', 'S', 'M', 'L', 'XL', '2XL', '3XL'] as const;

export type Size = (typeof SIZES)[number];

export const SIZE_ALIASES: Readonly<Record<string, Size>> = { XXL: '2XL', XXXL: '3XL' };

// Tried in this order; a token counts only standing whole, between separators or the name's ends.
const TOKENS = ['XS', 'S', 'M', 'L', 'XL', 'XXL', '2XL', 'XXXL', '3XL'];
const WHOLE = TOKENS.map((token) => new RegExp(`(?:^|[\\s/,-])${token}(?:$|[\\s/,-])`));

/** The ladder size a variant's name carries (Black / XL gives "XL"), or none. */
export function sizeOf(name: string | null | undefined): Size | undefined {
  if (!name) return undefined;
  const upper = name.toUpperCase();
  const found = TOKENS.find((_, at) => WHOLE[at]!.test(upper));
  if (!found) return undefined;
  return SIZE_ALIASES[found] ?? (found as Size);
}
