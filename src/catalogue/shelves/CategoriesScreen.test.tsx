/*
 * Renders the whole Shelves screen with the shelf and settings calls replaced, and works it
 * through roles and labels as a shopper would. Navigation is a fake, so a press is checked by the
 * route and params it asks for. The default answers succeed; cases about failures or an empty shop
 * override them before opening the screen.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { accountApi } from '../../api/accountApi';
import * as catalogueApi from '../../api/catalogueApi';
import type { Shelf } from '../../api/types/catalogue';
import { CategoriesScreen } from './CategoriesScreen';
import { fakeNavigation, renderScreen } from '../../test/screenTestKit';

/**
 * Children always get a picture and a parent slug, while the root's picture is the caller's
 * choice, since that decides between a banner and a plain tile.
 */
function shelf(
  slug: string,
  name: string,
  imageUrl: string | null,
  children: [string, string][] = [],
): Shelf {
  return {
    id: slug,
    slug,
    name,
    imageUrl,
    parentSlug: null,
    children: children.map(([childSlug, childName]) => ({
      id: childSlug,
      slug: childSlug,
      name: childName,
      imageUrl: `/${childSlug}.png`,
      parentSlug: slug,
      children: [],
    })),
  };
}

/**
 * Skincare comes first in the tree but after Toys on the rail, so the first case can tell tree
 * order from rail order.
 */
const TREE = [
  shelf('skincare', 'Skincare', null),
  shelf('toys', 'Toys', '/toys.png', [
    ['wands', 'Wands'],
    ['rings', 'Rings'],
  ]),
];

let fetchShelves: jest.SpyInstance;
let settings: jest.SpyInstance;

// The spies are made anew for each case because restoreAllMocks removes them afterwards.
beforeEach(() => {
  fetchShelves = jest.spyOn(catalogueApi, 'fetchShelves').mockResolvedValue(TREE);
  settings = jest.spyOn(accountApi, 'publicSettings').mockResolvedValue({ contact_whatsapp: '256700123456' });
});
afterEach(() => jest.restoreAllMocks());

/**
 * Returns the fake navigation so that a case can check where a press led.
 */
function open() {
  const navigation = fakeNavigation();
  renderScreen(<CategoriesScreen />, { navigation });
  return navigation;
}

/**
 * Labels in rail order, which a lookup by name would not show.
 */
const railLabels = () => screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel as string);

describe('CategoriesScreen', () => {
  it('opens on the first shelf of the tree, with Intimate shelves first on the rail', async () => {
    open();
    expect(await screen.findByRole('tab', { name: 'Skincare', selected: true })).toBeTruthy();
    expect(railLabels()).toEqual(['For you', 'Toys', 'Skincare', 'Ideas', 'Help']);
    // A shelf without a picture: its "All" tile leads the grid.
    expect(screen.getByRole('button', { name: 'All skincare' })).toBeTruthy();
  });

  it("opens the category listing from a shelf's banner and tiles", async () => {
    const navigation = open();
    fireEvent.press(await screen.findByRole('tab', { name: 'Toys' }));
    // Toys has a picture, so "All toys" is the banner here, while Rings below is an ordinary grid
    // tile. Both lead to the same route.
    fireEvent.press(screen.getByRole('button', { name: 'All toys' }));
    expect(navigation.navigate).toHaveBeenLastCalledWith('CategoryProducts', { slug: 'toys', name: 'Toys' });
    fireEvent.press(screen.getByRole('button', { name: 'Rings' }));
    expect(navigation.navigate).toHaveBeenLastCalledWith('CategoryProducts', {
      slug: 'rings',
      name: 'Rings',
    });
  });

  it('lists the help rows, WhatsApp included while the shop has a number', async () => {
    const navigation = open();
    fireEvent.press(await screen.findByRole('tab', { name: 'Help' }));
    // The row depends on the settings answer, which arrives after the rail, hence the awaited
    // lookup. The pattern matches only the start of the label.
    expect(await screen.findByRole('button', { name: /^Ask on WhatsApp/ })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Track an order' }));
    expect(navigation.navigate).toHaveBeenLastCalledWith('Main', { screen: 'Account' });
  });

  it('has no WhatsApp row without the public settings', async () => {
    settings.mockRejectedValue(new Error('No connection'));
    open();
    fireEvent.press(await screen.findByRole('tab', { name: 'Help' }));
    // Waits until the settings were asked for, so the missing row is not merely checked before the
    // request was made.
    await waitFor(() => expect(settings).toHaveBeenCalled());
    expect(screen.queryByRole('button', { name: /^Ask on WhatsApp/ })).toBeNull();
    expect(screen.getByRole('button', { name: 'Support tickets' })).toBeTruthy();
  });

  it('says the shelves did not load, and loads them on "Try again"', async () => {
    // Only the first call fails; the retry gets the tree set up in beforeEach.
    fetchShelves.mockRejectedValueOnce(new Error('No connection. Check your data and try again.'));
    open();
    expect(await screen.findByText("Couldn't load the shelves")).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByRole('tab', { name: 'Toys' })).toBeTruthy();
  });

  it('keeps the shelves on screen when a refresh fails', async () => {
    open();
    await screen.findByRole('tab', { name: 'Toys' });
    fetchShelves.mockRejectedValue(new Error('No connection'));
    // Calls the refresh control's handler directly, in place of a pull gesture.
    screen.UNSAFE_getByProps({ refreshing: false }).props.onRefresh();
    // Two calls are the first load and the refresh. The next wait sees the refresh settle, so the
    // checks after it look at the state following the failure.
    await waitFor(() => expect(fetchShelves).toHaveBeenCalledTimes(2));
    await waitFor(() => expect(screen.UNSAFE_getByProps({ refreshing: false })).toBeTruthy());
    expect(screen.getByRole('tab', { name: 'Toys' })).toBeTruthy();
    expect(screen.queryByText("Couldn't load the shelves")).toBeNull();
  });

  it('shows "For you", "Ideas" and "Help" when the shop has no shelves', async () => {
    // An empty list is a loaded answer, not a missing one, so the fixed sections appear instead of
    // the skeleton or the failure face.
    fetchShelves.mockResolvedValue([]);
    open();
    expect(await screen.findByRole('tab', { name: 'For you', selected: true })).toBeTruthy();
    expect(railLabels()).toEqual(['For you', 'Ideas', 'Help']);
  });
});
