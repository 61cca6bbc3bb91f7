/** The guides' topics, sent to the shop as the guides call's `category` exactly as labelled. */
export const GUIDE_TOPICS: readonly string[] = [
  'Guides',
  "Beginner's Guides",
  'Safety & Materials',
  'Relationships',
  'Delivery & Payment',
  'Beauty',
];
