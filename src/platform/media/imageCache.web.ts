// A browser keeps pictures in its own HTTP cache, which a page cannot empty; files fetched with
// the shopper's token are held as object addresses that go with the page.
export async function clearImageCaches(): Promise<void> {}
