import type { FirstDeliveryOffer, ProductSet, ProductSummary } from '../../api/types/catalogue';
import { formatPrice } from '../../lib/money';
import { readText } from '../../lib/readers';
import { daysInWords, gridColumns, toRows, type HomeCircle } from '../displayRules';
import { listing, page, type InfoRow, type NavTarget } from '../navTarget';
import { QUICK_LINKS } from '../vocabulary';

/** The line a rail's card draws under the name: the product's shelf, when it came as text. */
export function lineOf(product: Pick<ProductSummary, 'category'>): string | undefined {
  return readText(product.category);
}

/** A cell of the circles grid; a short last row is filled with empty cells. */
export type CircleCell = HomeCircle | null;

/** Four circles a row, two from a font scale of 1.5, each row as wide as the others. */
export function circleRows(circles: readonly HomeCircle[], fontScale: number): CircleCell[][] {
  const columns = gridColumns(fontScale, 4);
  return toRows<CircleCell>(circles, columns).map((row) =>
    row.length < columns ? [...row, ...Array<null>(columns - row.length).fill(null)] : row,
  );
}

export function circleTarget(circle: HomeCircle): NavTarget {
  return 'slug' in circle
    ? listing({ slug: circle.slug, name: circle.label })
    : listing({ tag: circle.tag, name: circle.label });
}

/** The quick links that have no circle of their own: "For him" and "For her". */
export const QUICK_CHIPS: readonly { label: string; tag: string }[] = QUICK_LINKS.flatMap((link) =>
  'tag' in link && link.tag !== 'for-couples' && link.tag !== 'beginner' ? [link] : [],
);

export const SETS_SHOWN = 6;
/** With fewer sets in stock the section is left out. */
export const SETS_MIN = 3;

export function setsInStock(sets: readonly ProductSet[], max = Infinity): ProductSet[] {
  return sets.filter((set) => set.inStock).slice(0, max);
}

export function firstDeliveryLine(offer: FirstDeliveryOffer): string {
  return offer.minOrder > 0 ? `On orders from ${formatPrice(offer.minOrder)}` : 'On your first order';
}

/** "In Kampala in " and the days, "1 to 3 days" while they are unknown. */
/**
 * The delivery promise over "Ready to send today"; none while the shop's delivery figures are not
 * known, as they have not come or their read failed: Home promises only what the shop said.
 */
export function kampalaLine(kampalaDays: string | null): string | undefined {
  return kampalaDays === null ? undefined : `In Kampala in ${daysInWords(kampalaDays)}`;
}

const DELIVERY = page('/delivery', 'Delivery');
const PACKAGING = page('/policies/discreet-packaging', 'Discreet packaging');
const RETURNS = page('/returns', 'Returns & refunds');

/** Home's "Good to know" rows; WhatsApp when the shop has a number, else the help screen. */
export function goodToKnowRows(kampalaDays: string | null, whatsApp: string | null): InfoRow[] {
  const rows: InfoRow[] = [
    {
      icon: 'sparkles-outline',
      label: 'Ask VQ',
      detail: 'Quick answers about products, delivery and paying',
      go: { name: 'Chat' },
    },
    {
      icon: 'book-outline',
      label: 'Guides',
      detail: 'First toys, lubricants, safety, how delivery works',
      go: { name: 'Guides' },
    },
    {
      icon: 'bicycle-outline',
      label: 'Delivery',
      detail:
        kampalaDays === null
          ? 'Kampala and other districts'
          : `Kampala in ${daysInWords(kampalaDays)}; other districts too`,
      go: DELIVERY,
    },
    {
      icon: 'eye-off-outline',
      label: 'Discreet packaging',
      detail: 'No names or pictures on the parcel',
      go: PACKAGING,
    },
    { icon: 'return-down-back-outline', label: 'Returns', detail: 'Within 7 days of delivery', go: RETURNS },
  ];
  rows.push(
    whatsApp
      ? {
          icon: 'logo-whatsapp',
          label: 'Ask us on WhatsApp',
          detail: 'A person answers, quietly',
          go: { link: whatsApp },
        }
      : { icon: 'chatbubbles-outline', label: 'Help', go: { name: 'Support' } },
  );
  return rows;
}
