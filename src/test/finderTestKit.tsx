// Test equipment for the finders' screens: a product list reply and a screen drawn with a navigation
// that records where it was sent. Only tests import this module.
import type { ComponentType } from 'react';
import type { ListedProduct } from '../api/types/catalogue';
import { fakeNavigation, renderScreen } from './screenTestKit';

/** One page of products, as the shop's product list answers. */
export function listPage(products: ListedProduct[]) {
  return { products, pagination: { page: 1, totalPages: 1 } };
}

/** Draws a finder's route screen as its route `name`, and gives the navigation. */
export function openFinder(
  Screen: ComponentType<{ route: never; navigation: never }>,
  name: string,
  params?: Record<string, string>,
) {
  const navigation = fakeNavigation();
  renderScreen(<Screen route={{ key: name, name, params } as never} navigation={navigation as never} />, {
    navigation,
  });
  return navigation;
}
