import { Fonts } from '../../ui/theme/legacyTokens';

/** How a content block is drawn. */
export type BlockLook = {
  kind: 'heading' | 'bullet' | 'paragraph';
  fontSize: number;
  fontWeight: '400' | '600' | '700';
  /** Space above the block, in points. */
  marginTop: number;
  /** Read out as a heading by screen readers. */
  announcedAsHeading: boolean;
};

const PARAGRAPH = { kind: 'paragraph', fontSize: Fonts.sizes.md, fontWeight: '400', marginTop: 0 } as const;

const LOOKS: Readonly<Record<string, Omit<BlockLook, 'announcedAsHeading'>>> = {
  h1: { kind: 'heading', fontSize: Fonts.sizes['2xl'], fontWeight: '700', marginTop: 0 },
  h2: { kind: 'heading', fontSize: Fonts.sizes.xl, fontWeight: '700', marginTop: 24 },
  h3: { kind: 'heading', fontSize: Fonts.sizes.lg, fontWeight: '600', marginTop: 16 },
  li: { kind: 'bullet', fontSize: Fonts.sizes.md, fontWeight: '400', marginTop: 0 },
};

export function blockLook(type: string): BlockLook {
  return { ...(LOOKS[type] ?? PARAGRAPH), announcedAsHeading: type.startsWith('h') };
}

/** The bar shows the title the page was opened with, else the page's own. */
export function barTitle(paramsTitle: string | undefined, pageTitle: string | undefined): string {
  return paramsTitle || pageTitle || '';
}

/** The page's own title as a large heading, unless the bar already says it. */
export function bodyHeading(paramsTitle: string | undefined, pageTitle: string | undefined): string | null {
  return pageTitle && pageTitle !== paramsTitle ? pageTitle : null;
}
