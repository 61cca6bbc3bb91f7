// Search and its suggestions. Results come from the catalogue's own filters; a few seeded words
// carry the extras the shop adds to a first page: a note, rescued results and "did you mean".
import type { Router } from '../server/router';
import { catalogue, pageOf, productSummary, queryProducts, type Product } from './catalogue';

/** Popular texts, as the shop counts them. */
const POPULAR = ['glide', 'wand', 'massage oil', 'couples', 'silk', 'massager', 'robe', 'gift', 'blindfold'];

/** Misspellings the shop mends: the corrected text, and whether results of it come back rescued. */
const MENDED: Record<string, { didYouMean: string; rescued: boolean }> = {
  wnad: { didYouMean: 'wand', rescued: true },
  massger: { didYouMean: 'massager', rescued: false },
};

const NOTES: Record<string, string> = {
  glide: 'Water-based glide is safe with every toy and condom.',
};

function words(text: string): string {
  return text.trim().toLowerCase();
}

function matches(text: string, query: URLSearchParams): Product[] {
  const asked = new URLSearchParams(query);
  asked.set('q', text);
  asked.delete('status');
  asked.delete('origin');
  const found = queryProducts(asked);
  const sort = query.get('sort') ?? 'relevance';
  if (sort !== 'relevance' && sort !== '') return found;
  // Best match: names that start with the text, then names that hold it, then the rest.
  const rank = (p: Product) => {
    const name = p.name.toLowerCase();
    return name.startsWith(text) ? 0 : name.includes(text) ? 1 : 2;
  };
  return found
    .map((p, i) => ({ p, i }))
    .sort((a, b) => rank(a.p) - rank(b.p) || a.i - b.i)
    .map(({ p }) => p);
}

export function registerSearchRoutes(router: Router): void {
  router.get('/api/search', (ctx) => {
    const text = words(ctx.query.get('q') ?? '');
    const mended = MENDED[text];
    let found = text.length >= 2 ? matches(text, ctx.query) : [];
    if (found.length === 0 && mended?.rescued) found = matches(mended.didYouMean, ctx.query);
    const { items, pagination } = pageOf(found, ctx.query);
    const reply: Record<string, unknown> = { products: items.map(productSummary), pagination };
    if (pagination.page === 1) {
      if (NOTES[text]) reply.note = NOTES[text];
      if (mended) {
        reply.didYouMean = mended.didYouMean;
        if (mended.rescued && found.length > 0) reply.rescued = true;
      }
    }
    return reply;
  });

  // An empty text asks for the popular searches; any other for instant shelves and products.
  router.get('/api/search/suggestions', (ctx) => {
    const text = words(ctx.query.get('q') ?? '');
    if (text === '') return { suggestions: POPULAR };
    const { categories } = catalogue();
    const shelves = categories
      .filter((c) => c.name.toLowerCase().includes(text) || c.slug.includes(text))
      .map((c) => ({ slug: c.slug, name: c.name }));
    const products = matches(text, new URLSearchParams()).map((p) => ({
      slug: p.slug,
      name: p.name,
      price: p.price,
      imageUrl: p.imageUrl,
    }));
    return { suggestions: { categories: shelves.slice(0, 3), products: products.slice(0, 5) } };
  });
}
